/** The in-progress trip map does not rebuild on states; this is the only one. */
export abstract class MapViewState {}

export class MapViewInitial extends MapViewState {}
