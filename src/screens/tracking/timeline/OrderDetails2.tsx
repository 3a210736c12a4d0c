import { StatusTimeline, type StatusStep } from './StatusTimeline';

export interface OrderDetails2Props {
  status: readonly StatusStep[];
}

/** The bare timeline of the order card's "View Status" panel. */
export function OrderDetails2({ status }: OrderDetails2Props) {
  return <StatusTimeline status={status} />;
}
