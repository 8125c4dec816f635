/** One value of a form-encoded text: a request body's field as the sign-in form and query strings carry it. */
export type FormValue = string | number | boolean | null;

/** Pairs in order; a record keeps its insertion order (names are never integer-like). */
export type FormPairs = readonly (readonly [string, FormValue | undefined])[] | Readonly<Record<string, FormValue | undefined>>;
