import { BaseObject } from './BaseObject';
import { Job } from './Job';
import { asJsonMap, readText, type JsonMap } from './json';
import { readModel } from './nestedJson';

/** The reply to a job start: the page addresses (as in `LinkStart`) and the started job. */
export class JobStart extends BaseObject<JobStart> {
  link: string | null = null;
  betaLink: string | null = null;
  renderScriptVersion: string | null = null;
  job: Job | null = null;

  static fromJson(json: unknown): JobStart {
    const j = asJsonMap(json, 'JobStart');
    const m = new JobStart();
    m.link = readText(j, 'link');
    m.betaLink = readText(j, 'betaLink');
    m.renderScriptVersion = readText(j, 'renderScriptVersion');
    m.job = readModel(j, 'job', Job.fromJson);
    return m;
  }

  fromJson(json: unknown): JobStart {
    return JobStart.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = { link: this.link };
    if (this.job) out.job = this.job.toJson();
    return out;
  }
}
