// The shapes the development server answers with and the bodies it accepts, as the app's requests and
// the central server word them. The records are kept in memory in these same shapes, so a handler
// answers with what it holds (a producer's `collectorKey` aside, which only picks the collector's list).

/** The envelope of every `/mobile/...` answer. */
export interface Envelope<T> {
  success: boolean;
  data: T;
  message: string;
}

export interface Tank {
  id: number;
  name: string;
  accountKey: string;
  capacity: number;
  current: number;
  unitKey: string;
  /** The plate of the vehicle the tank is on; the app prints it on producer receipts. */
  plateNumber?: string;
}

export interface Producer {
  id?: string;
  accountKey: string;
  name: string;
  code: string;
  lastBuyingDate?: string;
  village: string;
  collectorKey: string;
}

export interface Warehouse {
  accountKey: string;
  name: string;
  code: string;
}

export interface Vehicle {
  vehicleKey: string;
  vehicleCode: string;
  vehicleName: string;
  issueDate?: string;
  inQuantity?: number;
  outQuantity?: number;
  balance?: number;
}

export interface Receipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  issueDate: string;
  statusName: string;
  labAnalysesStatusName?: string;
  fullWeight: number;
  emptyWeight: number;
  vehicleKey: string;
  warehouseKey: string;
  warehouseName: string;
}

export interface LabAnalysisLine {
  labAnalysesLineKey: string;
  criteriaName: string;
  analysisValue: number | string;
  minValue: string;
  maxValue: string;
  approvedMinValue: string;
  approvedMaxValue: string;
}

export interface LabAnalysis {
  id: number;
  labAnalysesKey: string;
  documentNumber: string;
  issueDate: string;
  status: number;
  accountKey: string;
  accountName: string;
  accountCode: string;
  description: string;
  labAnalysesLine: LabAnalysisLine[];
}

export interface MilkMovement {
  accountKey: string;
  issueDay: string;
  totalQuantity: number;
  status: number;
  statusName: string;
}

export interface SurveyLine {
  surveyLineKey: string;
  questionName: string;
  questionCode: string;
  questionDescription?: string;
  questionScore: number;
}

export interface ControlForm {
  controlFormKey: string;
  accountName: string;
  accountCode: string;
  shortDescription?: string;
  issueDate: string;
  active: boolean;
  survey: {
    title: string;
    shortDescription?: string;
    longDescription?: string;
    surveyLines: SurveyLine[];
  };
}

/** The answer of a sign-in: `/auth/login`, and the test mode's `/__test/tokens`. */
export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  userName: string;
  displayName: string;
}

// --- request bodies (their shapes are checked before a handler runs) -----------------------------

export interface LoginBody {
  username: string;
  password: string;
}

export interface RefreshBody {
  refreshToken: string;
}

/** The parts of a milk upload the server acts on and keeps (see `UploadedMilkEntry`). */
export interface BuyingMilkBody {
  isSampleTaken: boolean;
  producerKey: string;
  lines: { inQuantity: number }[];
}

export interface StartAcceptanceBody {
  vehicleKey: string;
  warehouseKey: string;
}

export interface DocumentActionBody {
  documentKey: string;
}

export interface WeighFullBody {
  vehicleKey: string;
  documentKey: string;
  inWeight: number;
}

export interface WeighEmptyBody {
  vehicleKey: string;
  documentKey: string;
  outWeight: number;
}

export interface MilkTransactionsBody {
  key: string;
  fromDate: string;
  toDate: string;
}

interface SurveyAnswer {
  surveyLineKey: string;
  answer: string;
}

export interface SurveyBody {
  answers: SurveyAnswer[];
}

// --- what the server stored of the requests ------------------------------------------------------

/**
 * A stored milk upload: what the state and the tests read of it, and a digest of the body text as it
 * arrived in place of the body. A body can be most of a megabyte (long descriptions), and a long run of
 * uploads kept whole grew the server by gigabytes; a test that needs the exact body compares its digest
 * (or reads the received log, which has bounds of its own).
 */
export interface UploadedMilkEntry {
  buyingMilkKey: string;
  documentNumber: string;
  receivedAt: string;
  companyKey: string;
  branchKey: string;
  vehicleKey: string;
  userKey: string;
  producerKey: string;
  isSampleTaken: boolean;
  lineCount: number;
  /** The litres of all lines. */
  totalQuantity: number;
  /** SHA-256 of the body text, hexadecimal. */
  bodyDigest: string;
  /** The body text's length in characters. */
  bodyLength: number;
}

export interface SurveySubmission {
  surveyResultKey: string;
  controlFormKey: string;
  companyKey: string;
  userKey: unknown;
  receivedAt: string;
  answers: SurveyAnswer[];
}
