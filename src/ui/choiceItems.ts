/** One choice of a list of toggles. */
export class ItemsToggle {
  constructor(
    public title: string,
    public selected: boolean,
  ) {}
}

/** One sign-in method: the phone number or the e-mail address. */
export class ItemsPhoneNumberOrPhone {
  constructor(
    public title: string,
    public icon: string,
    public selected: boolean,
  ) {}
}

/** The two sign-in methods, shared by the sign-up, login and forgot-password screens for the life of the process. */
export const itemsPhoneNumberOrPhone: ItemsPhoneNumberOrPhone[] = [
  new ItemsPhoneNumberOrPhone('شماره تلفن', 'assets/images/ic_call.svg', true),
  new ItemsPhoneNumberOrPhone('ایمیل', 'assets/images/ic_email.svg', false),
];

/** The chosen method: 0 the phone number, 1 the e-mail address. */
export const signInMethod = { typeValue: 0 };

/** What each of the three screens does when it opens. */
export function syncTypeValue(): number {
  signInMethod.typeValue = itemsPhoneNumberOrPhone[0].selected ? 0 : 1;
  return signInMethod.typeValue;
}

/** Picking method `i` leaves it the only selected one. */
export function choosePhoneNumberOrPhone(i: 0 | 1): void {
  signInMethod.typeValue = i;
  for (const item of itemsPhoneNumberOrPhone) item.selected = false;
  itemsPhoneNumberOrPhone[i].selected = !itemsPhoneNumberOrPhone[i].selected;
}
