/** The meter data of a checked customer that the seal-number screen edits. */
export class UserCheckInfo {
  /** Whether the meter is sealed; null while unknown. */
  gasMeterIsJiaFeng: boolean | null;
  gasMeterFengNumber: string;

  constructor(values: { gasMeterIsJiaFeng?: boolean | null; gasMeterFengNumber?: string } = {}) {
    this.gasMeterIsJiaFeng = values.gasMeterIsJiaFeng ?? null;
    this.gasMeterFengNumber = values.gasMeterFengNumber ?? '';
  }
}
