// Where the producer reports lead: a producer's milk movements.
import { type Producer } from '@/milk/producers';
import { textOf } from '@/session/answers';

function text(value: unknown): string {
  return textOf(value) ?? '';
}

export interface MovementsRouteParams {
  producerId: string;
  producerName: string;
  producerCode: string;
  /** The producer's account key, under the name the movements screen reads it by. */
  collectorKey: string;
  [param: string]: string;
}

/** Parameters of `sut-hareketleri`; a cached row's `id` is its `accountKey`, a missing value is "". */
export function movementsRouteParams(p: Producer): MovementsRouteParams {
  return {
    producerId: text(p.id),
    producerName: text(p.name),
    producerCode: text(p.code),
    collectorKey: text(p.accountKey),
  };
}
