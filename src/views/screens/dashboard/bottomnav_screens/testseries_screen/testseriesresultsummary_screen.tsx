/*
 * Builds the paging state for one submitted test from the app's AuthController and toast port,
 * then hands it to SolutionsView.
 */
import { useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { Toasts } from '../../../../../platform/toast';
import { Get } from '../../../../../services/registry';
import { SolutionsView } from './solutions_view';
import { _TestSeriesResultSummaryState } from './testseriesresultsummary_state';

/** The solutions of one submitted test, a page per question. */
export function TestSeriesResultSummary({ chapterId }: { chapterId: number }) {
  // The initializer runs once per mount, so re-renders keep the current page; another chapterId
  // needs a fresh mount.
  const [state] = useState(() => new _TestSeriesResultSummaryState(chapterId, Get.find(AuthController), (m) => Toasts.port.show(m)));
  return <SolutionsView state={state} look={{ screen: 'testSeriesResultSummary' }} />;
}
