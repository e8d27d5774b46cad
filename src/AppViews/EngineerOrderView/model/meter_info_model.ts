import { CommonUtils } from '../../../PublicSource/utils/common_utils';

type JsonMap = Record<string, unknown>;

const asMap = (v: unknown): JsonMap => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {});
const asList = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map(asMap) : []);
const textOf = (m: JsonMap, key: string): string => CommonUtils.checkNullToString(m[key]);

/** Key of a main-meter type that belongs to every kind; never shown, never sent. */
export const EVERY_KIND = '\u0000*';

/** The meter put in on a gas-on job, as the add-meter screen fills it in. */
export class MeterInfoModel {
  meterBiaoxiang: string | null = null;
  /** 1 "户内", 2 "户外". */
  meterInstallType = 1;
  meterBaseVolume = '';
  meterType: string | null = null;
  meterMemo = '';
  meterNo = '';
  /** 1 "计费", 2 "计量". */
  meterFeeMode = 1;
  /** 1 sealed, 0 not. */
  meterIsJiaFeng = 0;
  meterFengNumber = '';
  meterFactory: string | null = null;
  meterUnitType: string | null = null;
  /** Kind key, "=", kind label. */
  meterSpecs: string | null = null;
  meterCtrlCode: string | null = null;

  /** The short form stored with the order. */
  toOrderMap(): Record<string, string | number | null> {
    return {
      MeterNo: this.meterNo,
      MeterFactory: this.meterFactory,
      MeterBiaoxiang: this.meterBiaoxiang,
      MeterBaseVolume: this.meterBaseVolume,
      MeterIsJiaFeng: this.meterIsJiaFeng,
      MeterFengNumber: this.meterFengNumber,
    };
  }

  setJsonInfo(json: unknown): void {
    const j = asMap(json);
    this.meterNo = textOf(j, 'MeterNo');
    this.meterFactory = textOf(j, 'MeterFactory');
    this.meterBiaoxiang = textOf(j, 'MeterBiaoxiang');
    this.meterBaseVolume = textOf(j, 'MeterBaseVolume');
    this.meterFengNumber = textOf(j, 'MeterFengNumber');
    const sealed = textOf(j, 'MeterIsJiaFeng');
    this.meterIsJiaFeng = /^[+-]?\d+$/.test(sealed) ? Number.parseInt(sealed, 10) : 0;
  }
}

/** One maker with one of its controllers, and the kinds and main-meter types it offers. */
export class MeterFactoryModel {
  controlCode = '';
  meterFactory = '';
  meterType = '';
  meterSpecs: Record<string, string>[] = [];
  meterUnitTypes: Record<string, string>[] = [];
  selectMeterSpec: number | null = null;
  selectUnitType: string | null = null;

  /** Kind labels, in configuration order. */
  get specOptions(): string[] {
    return this.meterSpecs.map((m) => Object.values(m)[0]);
  }

  /** The chosen kind as the record keeps it: key "=" label. */
  specText(index: number): string {
    const [key, label] = Object.entries(this.meterSpecs[index])[0];
    return key + '=' + label;
  }

  /** Main-meter types of the chosen kind (and those of every kind); empty while no kind is chosen. */
  get unitTypeOptions(): string[] {
    if (this.selectMeterSpec === null || !this.meterSpecs[this.selectMeterSpec]) return [];
    const kind = Object.keys(this.meterSpecs[this.selectMeterSpec])[0];
    return this.meterUnitTypes.flatMap((m) => Object.entries(m).filter(([k]) => k === kind || k === EVERY_KIND).map(([, v]) => v));
  }

  /** Reads a controller value: main-meter types "|" kinds "|" meter type. */
  static fromConfig(maker: JsonMap, controller: JsonMap): MeterFactoryModel {
    const m = new MeterFactoryModel();
    m.controlCode = textOf(maker, 'Key');
    m.meterFactory = textOf(controller, 'Key');
    const parts = textOf(controller, 'Value').split('|');
    for (const element of parts[0].split(',')) {
      const pieces = element.split('=');
      m.meterUnitTypes.push(pieces.length >= 2 ? { [pieces[1]]: pieces[0] } : { [EVERY_KIND]: element });
    }
    if (parts.length >= 2) {
      for (const element of parts[1].split(',')) {
        const pieces = element.split('=');
        if (pieces.length >= 2) m.meterSpecs.push({ [pieces[0]]: pieces[1] });
      }
    }
    m.meterType = parts[parts.length - 1];
    return m;
  }

  /** Every maker paired with each controller whose key is the maker's value, makers first. */
  static listFromConfig(data: unknown): MeterFactoryModel[] {
    const d = asMap(data);
    const makers = asList(d['表具厂家']);
    const controllers = asList(d['卡表控制器']);
    const out: MeterFactoryModel[] = [];
    for (const maker of makers) {
      for (const c of controllers) if (textOf(c, 'Key') === textOf(maker, 'Value')) out.push(MeterFactoryModel.fromConfig(maker, c));
    }
    return out;
  }
}
