// What a save of the milk entry screen and of the edit screen writes, built from the screen's state alone,
// so the store can write it in one transaction and the texts can be checked without a database.
//
// The description texts are read by people at the centre and compared there character by character; their
// double spaces and trailing spaces are part of them.
import type {
  EntryEditInput,
  LabAnalysisInput,
  NewEntryInput,
  NewEntryLineInput,
} from '@/store/milkEntries';
import { claimText as tokenClaimText, type TokenClaims } from '@/session/tokens';

/** The token claims a save and the upload read; none when there is no session to decode. */
export type ClaimSource = TokenClaims | null | undefined;

/** A claim as text; a claim that is missing or not a text (or a number) is absent. */
export function claimText(
  claims: ClaimSource,
  name: 'CompanyKey' | 'BranchKey' | 'VehicleKey' | 'UserKey',
): string | undefined {
  return claims ? tokenClaimText(claims, name) : undefined;
}

const MILK_STOCK_KEY = '4ogDg4kmRyva';
const MILK_UNIT_KEY = 'LT';
const LAB_COMPANY_KEY = '1';
const DEFAULT_PRODUCER_KEY = 'default-producer-key';
const DEFAULT_USER_KEY = 'default-user-key';
const DEFAULT_WAREHOUSE_KEY = 'default-warehouse-key';

/** The route parameters of the entry screens; an absent one counts as "". */
export interface EntryProducerParams {
  producerName?: string;
  producerCode?: string;
  producerKey?: string;
}

// The shapes are the store's own, so a change of what a save writes shows up in both at compile time.
export type {
  DescriptionInput,
  EntryEditInput,
  LabAnalysisInput,
  NewEntryInput,
  NewEntryLineInput,
} from '@/store/milkEntries';

/** A tank card of the new entry screen, as far as the save reads it. */
export interface EntryTankCard {
  id: number;
  accountKey: string;
  quantity: number | null | undefined;
}

/** A card of the edit screen: one per line the entry already has. */
export interface EditTankCard {
  lineId: number;
  quantity: number | null | undefined;
}

function producerTexts(params: EntryProducerParams): { code: string; name: string } {
  return { code: params.producerCode ?? '', name: params.producerName ?? '' };
}

export function entryUserKey(claims: ClaimSource): string {
  return claimText(claims, 'UserKey') || DEFAULT_USER_KEY;
}

function lineDescription(tankId: number, params: EntryProducerParams): string {
  const { code, name } = producerTexts(params);
  return `Tank ${tankId} süt girişi. Müstahsil Bilgisi:  ${code} -  ${name} `;
}

function labAnalysisDescription(params: EntryProducerParams): string {
  const { code, name } = producerTexts(params);
  return ` ${code} -  ${name} Müstahsil Numune Analizi`;
}

function entryInfoDescription(isSampleTaken: boolean, params: EntryProducerParams): string {
  if (!isSampleTaken) return 'Numune alınmadı!';
  const { code, name } = producerTexts(params);
  return `Analiz için Numune alındı. Müstahsil Bilgisi:  ${code} -  ${name} `;
}

function labAnalysisFor(
  params: EntryProducerParams,
  claims: ClaimSource,
  userKey: string,
): LabAnalysisInput {
  return {
    companyKey: LAB_COMPANY_KEY,
    branchKey: claimText(claims, 'BranchKey'),
    description: labAnalysisDescription(params),
    userKey,
  };
}

/** The rows of a new entry: one line per card holding more than 0 litres, in card order. */
export function buildNewEntryInput(args: {
  cards: readonly EntryTankCard[];
  isSampleTaken: boolean;
  params: EntryProducerParams;
  claims: ClaimSource;
  createdAt: Date;
}): NewEntryInput {
  const { cards, isSampleTaken, params, claims, createdAt } = args;
  const userKey = entryUserKey(claims);
  const lines: NewEntryLineInput[] = [];
  for (const card of cards) {
    const quantity = card.quantity ?? 0;
    if (!(quantity > 0)) continue;
    lines.push({
      seqNumber: card.id,
      stockKey: MILK_STOCK_KEY,
      unitKey: MILK_UNIT_KEY,
      inQuantity: quantity,
      warehouseKey: card.accountKey || DEFAULT_WAREHOUSE_KEY,
      lineInfo: { description: lineDescription(card.id, params), userKey },
    });
  }
  return {
    isSampleTaken,
    producerKey: params.producerKey || DEFAULT_PRODUCER_KEY,
    userKey,
    createdAt,
    lines,
    labAnalysis: isSampleTaken ? labAnalysisFor(params, claims, userKey) : null,
    info: { description: entryInfoDescription(isSampleTaken, params), userKey },
  };
}

/** The changes of an edit: every line gets its card's quantity (0 when empty), one new description row. */
export function buildEntryEditInput(args: {
  entryId: number;
  cards: readonly EditTankCard[];
  loadedSampleTaken: boolean;
  isSampleTaken: boolean;
  params: EntryProducerParams;
  claims: ClaimSource;
}): EntryEditInput {
  const { entryId, cards, loadedSampleTaken, isSampleTaken, params, claims } = args;
  const userKey = entryUserKey(claims);
  const sampleChanged = isSampleTaken !== loadedSampleTaken;
  return {
    entryId,
    isSampleTaken,
    sampleChanged,
    lines: cards.map((card) => ({ lineId: card.lineId, inQuantity: card.quantity ?? 0 })),
    labAnalysis: sampleChanged && isSampleTaken ? labAnalysisFor(params, claims, userKey) : null,
    info: { description: entryInfoDescription(isSampleTaken, params), userKey },
  };
}
