import { CustomTopBar } from '../ui/custom_top_bar';
import { NOT_FOUND_TEXT, NotFoundView } from '../ui/not_found_view';
import { BasePageFrame, useBasePage } from './base_page_state';

/**
 * What an address opens that names no page, or names one with a parameter missing or not of
 * its type; its back arrow leads to the main page beneath it.
 */
export function NotFoundPage() {
  useBasePage();
  return (
    <BasePageFrame>
      <CustomTopBar title={NOT_FOUND_TEXT} />
      <NotFoundView />
    </BasePageFrame>
  );
}
