import { useNotifier } from '@/core/state';
import { type CreateOCForm, createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import { useHeldProvider } from '@/kit/use_held_provider';

/**
 * The form holder, held for the view's life: the form disposes itself when no screen uses it,
 * and a holder read in a render but subscribed only after the commit would be dropped between.
 */
export function useCreateOCForm(): CreateOCForm {
  useHeldProvider(() => createOCFormProvider);
  return useNotifier(createOCFormProvider);
}
