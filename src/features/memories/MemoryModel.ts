import { locator } from '#/core/locator';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';

/** What the diary reads of the shared stores: her record (token, nationality) and the pairing record (his name). */
export class MemoryModel {
  constructor(
    private readonly registers: () => RegisterParamViewModel = () => locator.get(RegisterParamModel).register,
    private readonly partner: () => PartnerViewModel | undefined = () => locator.get(PartnerModel).partnerDetail,
  ) {}

  getRegisters(): RegisterParamViewModel {
    return this.registers();
  }

  getPartner(): PartnerViewModel | undefined {
    return this.partner();
  }
}
