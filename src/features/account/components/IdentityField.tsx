/*
 * Draws one text field that takes either an e-mail address or a mobile number, switching keyboard,
 * label, icon, filter and autofill on `kind`. It keeps no state: text and focus stay with the
 * caller, through `controller` and `focusNode`.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { TextFieldArea } from '#/ui/TextFieldArea';
import type { TextFieldController } from '#/ui/TextFieldController';
import { IDENTITY_KIND, type IdentityKind } from '../logic/identity';
import { phoneDigitsOnly } from '../screens/logic/identityRules';
import { GrayEmailIcon, MobileIcon } from './icons';

/**
 * Built once for the module, so each render hands the field the same array rather than a new one.
 */
const phoneFilter = [phoneDigitsOnly];

/** The identity field of the identity pages, shaped by the chosen kind. */
export function IdentityField({ kind, controller, focusNode }: { kind: IdentityKind; controller: TextFieldController; focusNode: RefObject<TextInput | null> }) {
  // The one switch for the field: a kind other than `email` gets the phone set-up.
  const email = kind === IDENTITY_KIND.email;
  return (
    <TextFieldArea
      testID="identity-field"
      bottomMargin={10}
      hasEditButton={false}
      keyboardType={email ? 'emailAddress' : 'number'}
      label={email ? 'ایمیل' : 'شماره تلفن همراه'}
      obscureText={false}
      readOnly={false}
      controller={controller}
      topMargin={10}
      focusNode={focusNode}
      icon={email ? GrayEmailIcon : MobileIcon}
      inputFormatters={email ? undefined : phoneFilter}
      notFlex
      // A long address wraps onto further lines; Enter still adds none.
      {...(email ? { isEmail: true, singleEntry: true } : null)}
      autofill={email ? 'email' : 'tel'}
    />
  );
}
