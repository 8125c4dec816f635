/** One validated field of the sign-in or forgotten-password form: the accepted text or the error. */
export class ValidationModel {
  constructor(
    readonly value: string | null = null,
    readonly error: string | null = null,
  ) {}
}
