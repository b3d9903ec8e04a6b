import { act, configure } from '@testing-library/react-native';

import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';

// Screen tests wait for the sandbox's answers: on a loaded machine a round trip with its render
// can take longer than the library's one second, which is no fault of the screen.
configure({ asyncUtilTimeout: 15000 });

// Overlay services are process-wide; one test's dialog or toast must not leak into the next.
afterEach(() => {
  act(() => {
    ProgressDialog.hide();
    Toast.hide();
  });
});
