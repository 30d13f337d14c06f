import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

/** The customer inside the contract models. */
export class OrderControllerRentContractCustomer extends defineModel({
  company_id: kind.parsedInt,
  id: s.int,
  name: kind.reqText,
}) {}

/** The business opportunity inside the contract models; the contract form keeps its `toJson`. */
export class OrderControllerRentContractBusinessOpportunity extends defineModel({
  id: s.int,
  name: kind.optText,
}) {}

/** One row of the contract list. */
export class OrderControllerRentContractItem extends defineModel({
  apply_state: kind.reqText,
  business_man_name: kind.reqText,
  business_opportunity: kind.optModel(OrderControllerRentContractBusinessOpportunity),
  customer: kind.reqModel(OrderControllerRentContractCustomer),
  id: kind.parsedInt,
  name: kind.reqText,
  sign_method: kind.reqText,
  term: kind.optText,
  type: kind.reqText,
}) {}

/** Draft signing as stored. */
export class OrderControllerRentContractDraftSignDetail extends defineModel({
  attachments: s.texts,
  contract_photos: s.texts,
}) {}

const signDetailFields = {
  attachments: s.texts,
  contract_photos: s.texts,
  file_download_url: kind.reqText,
  file_id: kind.parsedInt,
  file_name: kind.reqText,
  party_a_company_name: kind.reqText,
  party_a_credit_code: kind.reqText,
  party_a_sign_state: kind.reqText,
  party_a_signer: kind.reqText,
  party_a_signer_mobile: kind.reqText,
  party_b_company_name: kind.optText,
  party_b_credit_code: kind.optText,
  party_b_sign_state: kind.reqText,
  party_b_signer: kind.reqText,
  party_b_signer_mobile: kind.reqText,
  party_b_signer_type: kind.reqText,
};

const parties = [
  'party_a_company_name',
  'party_a_credit_code',
  'party_a_sign_state',
  'party_a_signer',
  'party_a_signer_mobile',
  'party_b_company_name',
  'party_b_credit_code',
  'party_b_sign_state',
  'party_b_signer',
  'party_b_signer_mobile',
  'party_b_signer_type',
] as const;

/** Electronic signing as stored. */
export class OrderControllerRentContractElectronicSignDetail extends defineModel(
  pickSchema(signDetailFields, ['file_download_url', 'file_id', 'file_name', ...parties]),
) {
  /** An offline contract's parties in the electronic form the detail page shows them in, without a file. */
  static fromOffline(
    offline: OrderControllerRentContractOfflineSignDetail,
  ): OrderControllerRentContractElectronicSignDetail {
    return OrderControllerRentContractElectronicSignDetail.fromJson({
      ...offline.toJson(),
      file_download_url: '',
      file_name: '',
      file_id: '0',
    });
  }
}

/** Offline signing as stored. */
export class OrderControllerRentContractOfflineSignDetail extends defineModel(
  pickSchema(signDetailFields, ['attachments', 'contract_photos', ...parties]),
) {}

/** A contract's detail. */
export class OrderControllerRentContractDetail extends defineModel({
  apply_state: kind.reqText,
  business_opportunity: kind.optModel(OrderControllerRentContractBusinessOpportunity),
  create_time: kind.reqText,
  customer: kind.reqModel(OrderControllerRentContractCustomer),
  draft_sign: kind.optModel(OrderControllerRentContractDraftSignDetail),
  electronic_sign: kind.optModel(OrderControllerRentContractElectronicSignDetail),
  id: s.int,
  name: kind.reqText,
  offline_sign: kind.optModel(OrderControllerRentContractOfflineSignDetail),
  sign_method: kind.reqText,
  term: kind.optText,
  type: kind.reqText,
}) {}

/** Draft signing input: two lists of file URLs, never null. */
export class OrderControllerRentContractDraftSign extends defineModel({
  attachments: s.texts,
  contract_photos: s.texts,
}) {}

const signFields = {
  attachments: s.texts,
  contract_photos: s.texts,
  customer_company: kind.optText,
  customer_company_credit_code: kind.optText,
  customer_signer: kind.reqText,
  customer_signer_mobile: kind.reqText,
  customer_type: kind.reqText,
  file_id: kind.parsedInt,
  our_sign_company: kind.reqText,
  our_sign_company_credit_code: kind.reqText,
  our_signer: kind.reqText,
  our_signer_mobile: kind.reqText,
};

const signers = [
  'customer_company',
  'customer_company_credit_code',
  'customer_signer',
  'customer_signer_mobile',
  'customer_type',
] as const;
const ours = ['our_sign_company', 'our_sign_company_credit_code', 'our_signer', 'our_signer_mobile'] as const;

/** Electronic signing input, with the uploaded contract file's id. */
export class OrderControllerRentContractElectronicSign extends defineModel(
  pickSchema(signFields, [...signers, 'file_id', ...ours]),
) {}

/** Offline signing input, with the contract photos and attachments. */
export class OrderControllerRentContractOfflineSign extends defineModel(
  pickSchema(signFields, ['attachments', 'contract_photos', ...signers, ...ours]),
) {}

/** The body of creating a contract, read from the contract form's values. */
export class OrderControllerRentContractCreateContractRequest extends defineModel({
  business_opportunity_id: s.int,
  customer_company_id: kind.parsedInt,
  draft_sign: kind.optModel(OrderControllerRentContractDraftSign),
  electronic_sign: kind.optModel(OrderControllerRentContractElectronicSign),
  end_date: kind.optText,
  last_rent_contract_id: s.int,
  name: kind.reqText,
  offline_sign: kind.optModel(OrderControllerRentContractOfflineSign),
  sign_method: kind.reqText,
  start_date: kind.optText,
  type: kind.reqText,
}) {}

/** The body of updating an approved contract: only its business opportunity changes. */
export class OrderControllerRentContractUpdateRentContractRequest extends defineModel({
  business_opportunity_id: kind.parsedInt,
}) {}
