// ofetch's types name undici's Dispatcher for an option only Node has, and undici's types bring
// all of Node's, which add .at() to every array. The module's check sees this stand-in instead.
export declare class Dispatcher {
  private constructor();
}
