/*
 * Shows the solutions of a video chapter's test by giving the shared solutions state a small host
 * that maps its expected names onto the controller's video record and video fetch.
 */
import { useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { Toasts } from '../../../../../../platform/toast';
import { Get } from '../../../../../../services/registry';
import { SolutionsView } from '../../testseries_screen/solutions_view';
import { _TestSeriesResultSummaryState } from '../../testseries_screen/testseriesresultsummary_state';

/** The solutions of a video chapter's test: the test solutions fed by their own fetch and record. */
export function VideoTestSeriesResultSummary({ testSeriesChapterId }: { testSeriesChapterId: number }) {
  const [state] = useState(() => {
    const auth = Get.find(AuthController);
    const host = {
      // A getter, so each read gives the controller's present record; a plain property would keep
      // the value from when the host was made, before the fetch had filled it.
      get testSeriesResult() {
        return auth.videoTestSeriesResultSummary;
      },
      getTestSeriesResultApi: (id: number) => auth.getVideoTestSeriesResultSummaryApi(id),
    };
    // Built once per mount, so the state keeps the chapter id it was first given.
    return new _TestSeriesResultSummaryState(testSeriesChapterId, host, (m) => Toasts.port.show(m));
  });
  return <SolutionsView state={state} look={{ screen: 'videoTestSeriesResultSummary', marksLabel: 'Marks:  ' }} />;
}
