// What the operator publishes: its texts and contacts, the service tab's catalogue,
// and the VIP customisation form's saved record.

/** The operator's texts (HTML) and contacts (`common/settings`). */
export interface OperatorSettings {
  aboutUs: string;
  agreement: string;
  widelyUs: string;
  phone: string;
  weChat: string;
  qrCodeStr: string;
}

/** The service tab's mode (`service/serviceListGetType`): 1 the operator's page, 2 the catalogue. */
export type ServiceTabModeNumber = 1 | 2;

/** The operator's page the service tab shows in mode 1 (`service/serviceListGet`). */
export interface ServicePage {
  /** HTML. */
  agreement: string;
}

/** A financing product of the service tab's catalogue. */
export interface ServiceItem {
  id: string;
  name: string;
  urlStr: string;
  /** Highest amount, 元. */
  price: number;
  /** Average days to pay out. */
  cycle: number;
  /** Usual amounts paid out, 万元. */
  linesstart: number;
  linesend: number;
}

/** A VIP member's saved customisation (`homePage/vipCementGet`). */
export interface CustomisationRecord {
  id: string;
  /** Information types 1 to 4. */
  typeList: Array<{ type: number }>;
  regionList: Array<{ regionId: string; regionName: string }>;
  industryTypeName: string;
  armour: string;
  /** The keywords joined by ",". */
  keywords: string;
}
