import { BaseObject } from './BaseObject';
import { Job } from './Job';
import { asJsonMap, type JsonMap } from './json';
import { readPageLinks, writeStartReply } from './LinkStart';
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
    readPageLinks(j, m);
    m.job = readModel(j, 'job', Job.fromJson);
    return m;
  }

  fromJson(json: unknown): JobStart {
    return JobStart.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStartReply(this.link, 'job', this.job);
  }
}
