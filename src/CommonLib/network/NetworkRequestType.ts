/**
 * Names the two HTTP methods, each value being the method text.
 */
export enum NetworkRequestType {
  GET = 'GET',
  POST = 'POST',
}
