import { AdvertiseModel, AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import {
  AllDashBoardMessageAndNotifyModel,
  AllDashBoardMessageAndNotifyModelImplementation,
} from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel, BioModelImplementation } from '#/core/stores/BioModel';
import {
  BreastfeedingSignsModel,
  BreastfeedingSignsModelImplementation,
} from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel, CycleModelImplementation } from '#/core/stores/CycleModel';
import { PartnerModel, PartnerModelImplementation } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel, PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel, PregnancySignsModelImplementation } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel, RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';

/** An interface type the locator is keyed by (abstract classes included). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Maps an interface type to one lazily created instance. */
export class ServiceLocator {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  /** Registers `factory` for `type`; nothing is created until the first `get`. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered already`);
    this.factories.set(type, factory);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Registered types in registration order. */
  registeredTypes(): ServiceType<unknown>[] {
    return [...this.factories.keys()];
  }

  /** The one instance of `type`, created on the first request. */
  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered; setupLocator() must run first`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Forgets every registration and instance, so tests start from a fresh process state. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();

/** Registers the nine shared stores once; later calls change nothing. */
export function setupLocator(): void {
  if (locator.isRegistered(AdvertiseModel)) return;
  locator.registerLazySingleton(AdvertiseModel, () => new AdvertiseModelImplementation());
  locator.registerLazySingleton(CycleModel, () => new CycleModelImplementation());
  locator.registerLazySingleton(RegisterParamModel, () => new RegisterParamModelImplementation());
  locator.registerLazySingleton(
    AllDashBoardMessageAndNotifyModel,
    () => new AllDashBoardMessageAndNotifyModelImplementation(),
  );
  locator.registerLazySingleton(
    PartnerModel,
    () => new PartnerModelImplementation(() => locator.get(RegisterParamModel).register.nationality),
  );
  locator.registerLazySingleton(PregnancySignsModel, () => new PregnancySignsModelImplementation());
  locator.registerLazySingleton(PregnancyNumberModel, () => new PregnancyNumberModelImplementation());
  locator.registerLazySingleton(BreastfeedingSignsModel, () => new BreastfeedingSignsModelImplementation());
  locator.registerLazySingleton(BioModel, () => new BioModelImplementation());
}

/** Test hook: back to the state before `setupLocator()`. */
export function resetLocatorForTests(): void {
  locator.reset();
}
