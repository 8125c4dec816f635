/** The location holder's events; none is defined yet. */
export abstract class LocationEvent {}
