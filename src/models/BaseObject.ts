import type { JsonMap } from './json';

/** Reads one model from a JSON object: a model class's static fromJson, or a BaseObject prototype. */
export interface ModelReader<T> {
  fromJson(json: JsonMap): T;
}

/**
 * The base of the models a reply envelope carries. The receiver is only a prototype:
 * fromJson makes a new model of its class from a JSON object and leaves the receiver as it is.
 */
export abstract class BaseObject<T> implements ModelReader<T> {
  abstract fromJson(json: unknown): T;
}
