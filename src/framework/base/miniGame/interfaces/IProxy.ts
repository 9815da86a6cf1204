/** A named data holder kept by the facade. */
export interface IProxy {
  readonly proxyName: string;
  onRegister(): void;
  onRemove(): void;
}
