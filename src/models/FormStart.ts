import { BaseObject } from './BaseObject';
import { FormType } from './FormType';
import { asJsonMap, readText, type JsonMap } from './json';
import { readModel } from './nestedJson';

/** The reply to a form start: the page addresses (as in `LinkStart`) and the started form. */
export class FormStart extends BaseObject<FormStart> {
  link: string | null = null;
  betaLink: string | null = null;
  renderScriptVersion: string | null = null;
  form: FormType | null = null;

  static fromJson(json: unknown): FormStart {
    const j = asJsonMap(json, 'FormStart');
    const m = new FormStart();
    m.link = readText(j, 'link');
    m.betaLink = readText(j, 'betaLink');
    m.renderScriptVersion = readText(j, 'renderScriptVersion');
    m.form = readModel(j, 'form', FormType.fromJson);
    return m;
  }

  fromJson(json: unknown): FormStart {
    return FormStart.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = { link: this.link };
    if (this.form) out.form = this.form.toJson();
    return out;
  }
}
