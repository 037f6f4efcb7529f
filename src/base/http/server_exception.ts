/** An API's refusal: the reply's "code" and "desc". */
export class ServerException {
  constructor(
    readonly message: string | undefined,
    readonly code: number | undefined,
  ) {}

  toString(): string {
    return `ServerException{code: ${this.code ?? 'null'} ,message: ${this.message ?? 'null'} }`;
  }
}
