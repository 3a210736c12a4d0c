import { useRef, useState } from 'react';

/**
 * A form's values as drawn and as typed. A press reads `typed()`, the values up to its own
 * moment, not those of the last render: a keystroke and a press in one frame send the
 * keystroke.
 */
export function useTypedForm<T extends object>(initial: () => T) {
  const [values, setValues] = useState(initial);
  const typed = useRef(values);
  const [form] = useState(() => ({
    typed: () => typed.current,
    set: (next: Partial<T>) => {
      typed.current = { ...typed.current, ...next };
      setValues(typed.current);
    },
  }));
  return { values, ...form };
}
