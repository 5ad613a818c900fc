import { navigateTo } from '@/app/navigation';
import { agreementLinks, agreementPageParams } from '@/screens/home/agreement';
import { useAppStore } from '@/store/appStore';

/**
 * Opens the user agreement or the privacy policy of the language shown at the moment of the tap. Both pages
 * carry the privacy policy link's text as their title.
 */
export function openLegalPage(
  page: 'agreement' | 'privacy',
  title: string,
): void {
  const links = agreementLinks(useAppStore.getState().currentLang);
  navigateTo('UserAgreementScreen', agreementPageParams(links[page], title));
}
