/*
 * Holds the state and actions of the gas top-up screen and ties them to its effects and view. The
 * page starts from the account passed as the model argument; taps arrive as actions for the
 * effects, and the plain action replaces the state with a clone. Clones share one text controller,
 * so the typed amount outlasts a replacement.
 */
import { Page, type Action } from '../../../platform/page';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { boundReaderNo } from '../model/account_model';
import { buildEffect } from './effect';
import { GasChargeView } from './view';

/** What the screen uses of the bound account handed to it. */
export interface GasChargeAccount {
  bindUserName: string;
  bindUserNo: string;
  bindBluetoothNo: string;
  bindUserAddress: string;
  bindUserId: string;
}

export class GasChargeViewState {
  model: GasChargeAccount;
  moneyController = new TextController();
  bluetoothNo: string | null = null;
  /** The "bindSuccess" listener this page registered. */
  listener: ((no?: unknown) => void) | null = null;

  constructor(model: GasChargeAccount) {
    this.model = model;
  }

  /** The reader number to show: one bound while the screen is open, else the account's; empty for none. */
  get bluetoothInfo(): string {
    // A number bound meanwhile hides the account's own: BT-7002 over BT-7001 shows BT-7002. Only
    // null falls through to the account, and a number made of blanks ends up as the empty text.
    return boundReaderNo(this.bluetoothNo ?? this.model.bindBluetoothNo) ?? '';
  }

  /**
   * Controller and listener are passed on by reference: a new controller would lose the typed
   * amount, and the bus can drop a listener only when given the same function again.
   */
  clone(): GasChargeViewState {
    const s = new GasChargeViewState(this.model);
    s.moneyController = this.moneyController;
    s.bluetoothNo = this.bluetoothNo;
    s.listener = this.listener;
    return s;
  }
}

export enum GasChargeViewAction {
  action = 'GasChargeViewAction.action',
  onSubmit = 'GasChargeViewAction.onSubmit',
  onTapBind = 'GasChargeViewAction.onTapBind',
}

export class GasChargeViewActionCreator {
  static action(): Action {
    return { type: GasChargeViewAction.action };
  }
  static onSubmit(): Action {
    return { type: GasChargeViewAction.onSubmit };
  }
  static onTapBind(): Action {
    return { type: GasChargeViewAction.onTapBind };
  }
}

export class GasChargeViewPage extends Page<GasChargeViewState> {
  constructor() {
    super({
      initState: (args) => new GasChargeViewState(args?.model),
      reducers: { [GasChargeViewAction.action]: (s) => s.clone() },
      effects: buildEffect(),
      view: GasChargeView,
    });
  }
}
