import { isRecord } from './replies';

/** How a reply body is judged a success. */
export type SuccessTest =
  | { kind: 'status' } // `status` loosely equal to true: true, 1 or "1"
  | { kind: 'code' } // `code` loosely equal to "200": 200 or "200"
  | { kind: 'lists'; keys: readonly string[] } // each key holds an array
  | { kind: 'record'; key: string }; // `status` as above, and the key holds a non-empty record

const looseTrue = (value: unknown) => value === true || value === 1 || value === '1';
const looseCode200 = (value: unknown) => value === 200 || value === '200';

/** Applies a family's success test to a reply body; anything but a record fails. */
export function passesTest(test: SuccessTest, body: unknown): boolean {
  if (!isRecord(body)) return false;
  switch (test.kind) {
    case 'status':
      return looseTrue(body.status);
    case 'code':
      return looseCode200(body.code);
    case 'lists':
      return test.keys.every((key) => Array.isArray(body[key]));
    case 'record': {
      const content = body[test.key];
      return looseTrue(body.status) && isRecord(content) && Object.keys(content).length > 0;
    }
  }
}
