import { TextController } from '../../../PublicSource/utils/screen_support';
import { asJsonMap, text, textList } from './model_readers';

/**
 * The readings of one meter-reading order. The reading form builds it empty
 * and binds its inputs to the five controllers; a finished reading's detail
 * reads it with `fromJson`, and then the stored values win over the inputs.
 */
export class MeterCheckOrderModel {
  meterGasTotal: string | null;
  meterGasSurplus: string | null;
  meterGasHeat: string | null;
  meterGasDayNumber: string | null;
  meterGasPressure: string | null;
  meterGasLastTotal: string | null;
  readonly totalController = new TextController();
  readonly surplusController = new TextController();
  readonly dayNumberController = new TextController();
  readonly pressureController = new TextController();
  readonly heatController = new TextController();

  constructor(
    values: {
      meterGasTotal?: string | null;
      meterGasSurplus?: string | null;
      meterGasHeat?: string | null;
      meterGasDayNumber?: string | null;
      meterGasPressure?: string | null;
      meterGasLastTotal?: string | null;
    } = {},
  ) {
    this.meterGasTotal = values.meterGasTotal ?? null;
    this.meterGasSurplus = values.meterGasSurplus ?? null;
    this.meterGasHeat = values.meterGasHeat ?? null;
    this.meterGasDayNumber = values.meterGasDayNumber ?? null;
    this.meterGasPressure = values.meterGasPressure ?? null;
    this.meterGasLastTotal = values.meterGasLastTotal ?? null;
  }

  static fromJson(json: unknown): MeterCheckOrderModel {
    const j = asJsonMap(json);
    return new MeterCheckOrderModel({
      meterGasLastTotal: text(j, 'scworkGasbeforetotal'),
      meterGasTotal: text(j, 'scworkGasTotal'),
      meterGasSurplus: text(j, 'scworkGasSurplus'),
      meterGasHeat: text(j, 'scworkGasheat'),
      meterGasDayNumber: text(j, 'scworkGasdaynumber'),
      meterGasPressure: text(j, 'scworkGaspressure'),
    });
  }

  // A stored value (an empty text counts) wins over what the input holds.
  get meterGasTotalStr(): string {
    return this.meterGasTotal ?? this.totalController.text;
  }

  get meterGasSurplusStr(): string {
    return this.meterGasSurplus ?? this.surplusController.text;
  }

  get meterGasHeatStr(): string {
    return this.meterGasHeat ?? this.heatController.text;
  }

  get meterGasDayNumberStr(): string {
    return this.meterGasDayNumber ?? this.dayNumberController.text;
  }

  get meterGasPressureStr(): string {
    return this.meterGasPressure ?? this.pressureController.text;
  }
}

/** The result of a repair or engineering order. */
export class FixResultModel {
  /** The customer's signature image reference. */
  signPhoto: string;
  /** Photos of the order (media references). */
  orderPhoto: string[];
  isSolve: boolean | null;
  repairContent: string;
  repairPhotos: unknown[];
  billAmount = '';
  billRemark = '';
  billPhotos: unknown[] = [];

  constructor(
    orderPhoto: string[],
    options: { isSolve?: boolean | null; repairContent?: string; repairPhotos?: unknown[]; signPhoto?: string } = {},
  ) {
    this.orderPhoto = orderPhoto;
    this.isSolve = options.isSolve ?? null;
    this.repairContent = options.repairContent ?? '';
    this.repairPhotos = options.repairPhotos ?? [];
    this.signPhoto = options.signPhoto ?? '';
  }

  /**
   * Reads a finished order's detail. The record lives as JSON text in
   * bizMaintenanceremark. The reader never fails: a remark that is empty or
   * not a JSON object gives an empty record text, a photo field that is not a
   * list gives no photos, and the rest of the detail is read as usual, so a
   * finished order always opens with what it holds.
   */
  static fromJson(json: unknown): FixResultModel {
    const j = asJsonMap(json);
    const remark = text(j, 'bizMaintenanceremark');
    console.log(remark);
    const record = asJsonMap(parseJsonOrNull(remark));
    return new FixResultModel(textList(j, 'bizMaintenancefiles'), {
      signPhoto: text(j, 'bizSignature'),
      isSolve: text(j, 'bizResult') === '1',
      repairContent: recordText(record['RepairContent']),
      repairPhotos: photoList(record['RepairPhotos']),
    });
  }
}

function parseJsonOrNull(t: string): unknown {
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
}

/** The record's text; a value that is not a text or a number reads as empty. */
function recordText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : '';
}

/** The record's photos: the texts of a list; a single reference text is a list of one. */
function photoList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string' && p !== '');
  if (typeof v === 'string' && v !== '') return v.split(',');
  return [];
}

/** A staff member who can take a transferred order. */
export class FixWorkerModel {
  /** Sent as the receiving worker of a transfer. */
  userId = '';
  userName = '';
  userPhone = '';

  static fromJson(json: unknown): FixWorkerModel {
    const j = asJsonMap(json);
    const m = new FixWorkerModel();
    m.userId = text(j, 'userId');
    m.userName = text(j, 'userName');
    m.userPhone = text(j, 'phonenumber');
    return m;
  }
}

/** A community offered when an installation is booked. */
export class CommunityModel {
  name = '';
  itemID = '';

  static fromJson(json: unknown): CommunityModel {
    const j = asJsonMap(json);
    const m = new CommunityModel();
    m.name = text(j, 'CommunityName');
    m.itemID = text(j, 'CommunityId');
    return m;
  }
}
