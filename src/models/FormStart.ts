import { BaseObject } from './BaseObject';
import { FormType } from './FormType';
import { asJsonMap, type JsonMap } from './json';
import { readPageLinks, writeStartReply } from './LinkStart';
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
    readPageLinks(j, m);
    m.form = readModel(j, 'form', FormType.fromJson);
    return m;
  }

  fromJson(json: unknown): FormStart {
    return FormStart.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStartReply(this.link, 'form', this.form);
  }
}
