import type { Document } from '@/models/Document';

export abstract class JobDocumentState {}

export class JobDocumentInitial extends JobDocumentState {}

export class JobDocumentLoading extends JobDocumentState {}

export class JobDocumentSuccess extends JobDocumentState {
  /** In the order received. */
  constructor(readonly documents: Document[]) {
    super();
  }
}

export class JobDocumentFailure extends JobDocumentState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
