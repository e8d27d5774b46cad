/** The outcome of every request of the card package's own HTTP client. */
export class ResultData {
  constructor(
    readonly data: any,
    readonly result: boolean,
    readonly msg: string,
  ) {}

  static ok(data: unknown): ResultData {
    return new ResultData(data, true, '登录成功！');
  }

  static fail(msg: string): ResultData {
    return new ResultData(undefined, false, msg);
  }
}
