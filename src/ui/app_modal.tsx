import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from 'react-native-paper';

import { useEscapeKey } from './escape_key';
import { useDialogFocus } from './keyboard_focus';

export type AppModalProps = Omit<ComponentProps<typeof Modal>, 'overlayAccessibilityLabel'>;

/**
 * The toolkit's modal, with its backdrop named in the app's language (the
 * toolkit names it "Close modal" in English). What may dismiss it by the
 * system back action (the toolkit's handler on Android) may also by Escape
 * on the web; one that may not keeps Escape from the page beneath. In the
 * browser the focus stays in the modal while it is open.
 */
export function AppModal(props: AppModalProps) {
  const { t } = useTranslation();
  const { visible = false, dismissable = true, dismissableBackButton = dismissable } = props;
  useEscapeKey(visible, dismissableBackButton ? props.onDismiss : undefined);
  useDialogFocus(visible, props.testID);
  return <Modal {...props} overlayAccessibilityLabel={t('common.close')} />;
}
