/** The baby's current week and month since the birth; computed by the rule engine. */
export class BreastfeedingNumberModel {
  constructor(
    readonly week: number,
    readonly month: number,
  ) {}
}
