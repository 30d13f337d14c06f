/*
 * Serves the contract signing step of an order: it looks up the companies, subsidiaries and agents
 * that can take part, fetches a preview address, and uploads the contract file. The lookups are
 * plain GETs whose bodies become model lists or one object. The upload instead encodes its own
 * multipart body, and the file id it returns is what the signing later refers to.
 */
import { encodeMultipart, type FormPart } from '@/core/network/multipart';
import { httpInstance } from '@/core/network/NetProvider';
import { listFrom, objectFrom } from '@/core/utils/envelope';
import type { UploadProgress } from '@/framework/http';
import {
  ContractSignServiceAgent,
  ContractSignServiceCompany,
  ContractSignServiceContractFile,
  ContractSignServiceContractSignCompany,
  ContractSignServiceEsignPreviewUrl,
  type ContractFileUploadForm,
} from './model';

export class CoOrderContractSignRequest {
  private constructor() {}

  /** Companies whose registered name matches the typed one. */
  static async getV3CoOrderCompanyList(name: string | null): Promise<ContractSignServiceCompany[]> {
    const res = await httpInstance().get('/v3/co/order/company-list', { query: { name } });
    return listFrom(res.body, ContractSignServiceCompany);
  }

  static async getV3CoOrderSubsidiaryList(): Promise<ContractSignServiceContractSignCompany[]> {
    const res = await httpInstance().get('/v3/co/order/subsidiary-list');
    return listFrom(res.body, ContractSignServiceContractSignCompany);
  }

  static async getV3CoOrderAgentList(): Promise<ContractSignServiceAgent[]> {
    const res = await httpInstance().get('/v3/co/order/agent-list');
    return listFrom(res.body, ContractSignServiceAgent);
  }

  static async getV3CoOrderEsignPreviewUrlById(id: number): Promise<ContractSignServiceEsignPreviewUrl> {
    const res = await httpInstance().get(`/v3/co/order/esign-preview-url/${id}`);
    return objectFrom(res.body, ContractSignServiceEsignPreviewUrl);
  }

  /** Uploads a contract file as a multipart form: the watermark fields that are given, then the file. */
  static async createV3CoOrderContractFileUpload(
    form: ContractFileUploadForm,
    onProgress?: UploadProgress,
  ): Promise<ContractSignServiceContractFile> {
    const parts: FormPart[] = [];
    // `!= null` skips both null and undefined but keeps an empty string.
    if (form.watermarkAddress != null) parts.push({ name: 'watermark_address', value: form.watermarkAddress });
    // A plain truthiness test would lose an explicit false; this check sends it as the text
    // 'false' and leaves the part out only when no choice was given.
    if (form.isAddWatermark != null) parts.push({ name: 'is_add_watermark', value: String(form.isAddWatermark) });
    parts.push({ name: 'file', file: form.file, fileName: form.fileName });
    // The bytes and the content type belong together: a multipart content type names the boundary
    // that separates the parts, so a type set by hand would not match the encoded body.
    const { bytes, contentType } = await encodeMultipart(parts);
    const res = await httpInstance().post('/v3/co/order/contract-file-upload', {
      body: { kind: 'bytes', value: bytes, contentType },
      onUploadProgress: onProgress,
    });
    return objectFrom(res.body, ContractSignServiceContractFile);
  }
}
