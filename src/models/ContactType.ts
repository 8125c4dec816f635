/** The owner of a contact list; the member name is the backend's owner code ("entity_code"). */
export enum ContactType {
  /** a trip's contacts; the owner id is the trip id */
  TRP = 'TRP',
  /** a client's contacts; the owner id is the client id */
  CLE = 'CLE',
  /** the care provider's, i.e. the worker's own contacts */
  CPV = 'CPV',
}

/** The text form of a member: "ContactType." and its name. */
export function contactTypeToString(type: ContactType): string {
  return `ContactType.${type}`;
}
