// Where the producer reports lead: a producer's milk movements and lab analyses, and how the screens they
// open name that producer from the route parameters.
import { type Producer } from '@/producers/producers';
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

export interface AnalysesRouteParams {
  producerId: string;
  producerName: string;
  producerCode: string;
  /** The producer's account key: only logged by the analysis list. */
  collectorKey: string;
  /** The producer's account key, which the analysis list sends to the server. */
  accountKey: string;
  [param: string]: string;
}

/** Parameters of `mustahsil-analiz-listesi`; both keys are the producer's `accountKey`. */
export function analysesRouteParams(p: Producer): AnalysesRouteParams {
  const accountKey = text(p.accountKey);
  return {
    producerId: text(p.id),
    producerName: text(p.name),
    producerCode: text(p.code),
    collectorKey: accountKey,
    accountKey,
  };
}

/** The producer strip: "name (code)" when both are given, else whichever is; "" when neither is. */
export function producerStripText(name: string | undefined, code: string | undefined): string {
  const n = name ?? '';
  const c = code ?? '';
  if (n !== '' && c !== '') return `${n} (${c})`;
  return n !== '' ? n : c;
}
