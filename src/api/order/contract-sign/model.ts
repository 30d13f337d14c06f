import { defineModel, kind } from '@/core/json/codec';

const company = { credit_code: kind.reqText, name: kind.reqText };

/** A company found by its name. */
export class ContractSignServiceCompany extends defineModel(company) {}

/** One of our subsidiaries that can sign contracts. */
export class ContractSignServiceContractSignCompany extends defineModel(company) {}

/** One of our agents who can sign for us. */
export class ContractSignServiceAgent extends defineModel({
  mobile: kind.reqText,
  name: kind.reqText,
}) {}

export class ContractSignServiceEsignPreviewUrl extends defineModel({
  url: kind.reqText,
}) {}

/** The stored contract file; its id goes back as the electronic signing's `file_id`. */
export class ContractSignServiceContractFile extends defineModel({
  id: kind.parsedInt,
  url: kind.reqText,
}) {}

/** What the contract file upload sends: the file and, when the uploading item gives them, the watermark fields. */
export interface ContractFileUploadForm {
  file: Blob;
  fileName: string;
  watermarkAddress?: string | null;
  isAddWatermark?: boolean | null;
}
