// What the demo backend remembers for this area, made fresh per server instance.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommerceState {}

export function createCommerceState(): CommerceState {
  return {};
}
