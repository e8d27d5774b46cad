/** The outcome of every request of the card package's own HTTP client. */
export class ResultData {
  constructor(
    readonly data: any,
    readonly result: boolean,
    readonly msg: string,
    /** A failure the server answered in its own envelope (it got the request and refused it), not one of the exchange. */
    readonly refused = false,
  ) {}

  static ok(data: unknown): ResultData {
    return new ResultData(data, true, '登录成功！');
  }

  static fail(msg: string, refused = false): ResultData {
    return new ResultData(undefined, false, msg, refused);
  }
}
