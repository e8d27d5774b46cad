/** The outcome of one service call: test `result`; on false show `msg`, on true read `data`. */
export class ResultData {
  data: any;
  result: boolean;
  msg: string;

  constructor(data: any, result: boolean, msg: string) {
    this.data = data;
    this.result = result;
    this.msg = msg;
  }
}
