import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readText, type JsonMap } from './json';

/**
 * A document attached to a job or a trip. "fileVirtualPathFile" is the backend's own camel case.
 */
export class Document extends BaseObject<Document> {
  documentId: string | null = null;
  qualificationSum: string | null = null;
  qualificationTypeCode: string | null = null;
  qualificationTypeName: string | null = null;
  qualificationCode: string | null = null;
  qualificationName: string | null = null;
  qualificationImage: string | null = null;
  awardedAt: string | null = null;
  activeOn: string | null = null;
  validTill: string | null = null;
  keywords: string | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  fileVirtualPathFile: string | null = null;
  isAllowNursingNote: boolean | null = null;

  static fromJson(json: unknown): Document {
    const j = asJsonMap(json, 'Document');
    const m = new Document();
    m.documentId = readText(j, 'document_id');
    m.qualificationSum = readText(j, 'qualification_sum');
    m.qualificationTypeCode = readText(j, 'qualification_type_code');
    m.qualificationTypeName = readText(j, 'qualification_type_name');
    m.qualificationCode = readText(j, 'qualification_code');
    m.qualificationName = readText(j, 'qualification_name');
    m.qualificationImage = readText(j, 'qualification_image');
    m.awardedAt = readText(j, 'awarded_at');
    m.activeOn = readText(j, 'active_on');
    m.validTill = readText(j, 'valid_till');
    m.keywords = readText(j, 'keywords');
    m.description = readText(j, 'description');
    m.createdAt = readText(j, 'created_at');
    m.updatedAt = readText(j, 'updated_at');
    m.fileVirtualPathFile = readText(j, 'fileVirtualPathFile');
    m.isAllowNursingNote = readBool(j, 'is_allow_nursing_note');
    return m;
  }

  fromJson(json: unknown): Document {
    return Document.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      document_id: this.documentId,
      qualification_sum: this.qualificationSum,
      qualification_type_code: this.qualificationTypeCode,
      qualification_type_name: this.qualificationTypeName,
      qualification_code: this.qualificationCode,
      qualification_name: this.qualificationName,
      qualification_image: this.qualificationImage,
      awarded_at: this.awardedAt,
      active_on: this.activeOn,
      valid_till: this.validTill,
      keywords: this.keywords,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      fileVirtualPathFile: this.fileVirtualPathFile,
      is_allow_nursing_note: this.isAllowNursingNote,
    };
  }
}
