import { BaseObject } from './BaseObject';
import { asJsonMap, readInt, readText, type JsonMap } from './json';

/** One form the worker can fill in. */
export class FormType extends BaseObject<FormType> {
  formId: string | null = null;
  formName: string | null = null;
  displayName: string | null = null;
  formCode: string | null = null;
  formTemplateType: number | null = null;
  formTypeName: string | null = null;
  statusCode: string | null = null;
  statusName: string | null = null;
  /** Hexadecimal colour text of the status. */
  statusCodeColor: string | null = null;
  createdAt: string | null = null;
  /** Not in the JSON: the 1-based place in the current multi-selection, -1 when not selected. */
  selectionOrder = -1;

  static fromJson(json: unknown): FormType {
    const m = asJsonMap(json, 'FormType');
    const f = new FormType();
    f.formId = readText(m, 'form_id');
    f.formName = readText(m, 'form_name');
    f.displayName = readText(m, 'display_name');
    f.formCode = readText(m, 'form_code');
    f.formTemplateType = readInt(m, 'form_template_type');
    f.formTypeName = readText(m, 'form_type_name');
    f.statusCode = readText(m, 'status_code');
    f.statusName = readText(m, 'status_name');
    f.statusCodeColor = readText(m, 'status_code_color');
    f.createdAt = readText(m, 'created_at');
    return f;
  }

  fromJson(json: unknown): FormType {
    return FormType.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      form_id: this.formId,
      form_name: this.formName,
      display_name: this.displayName,
      form_code: this.formCode,
      form_template_type: this.formTemplateType,
      form_type_name: this.formTypeName,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      created_at: this.createdAt,
    };
  }
}
