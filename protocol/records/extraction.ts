// Company extraction: the conditions of a draw, the companies drawn and the saved results.

/** A company as a draw or a saved result lists it. */
export interface DrawnCompany {
  name: string;
}

/** One extraction as the service keeps it: a draw request or a saved result. */
export interface ExtractionRecord {
  id: string;
  /** The project's name. */
  name: string;
  /** The company type, by name. */
  type: string;
  /** How many companies are drawn. */
  num: number;
  /** The extractor as typed (a person's or unit's name, not a user's identity). */
  userId: string;
  createTimeStr: string;
}

/** `homePage/extractingFirstList`: a fresh draw from the latest request's candidates. */
export interface ExtractionDraw {
  entity: ExtractionRecord;
  /** The companies drawn, in the order drawn. */
  list: DrawnCompany[];
}

/** A saved result as the records list shows it. */
export type ExtractionSummary = Pick<ExtractionRecord, 'id' | 'name' | 'createTimeStr'>;

/** A saved result with its companies (`homePage/getExtracting`). */
export interface ExtractionDetail extends ExtractionRecord {
  companyList: DrawnCompany[];
}
