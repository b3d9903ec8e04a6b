import { act } from '@testing-library/react-native';

import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';

// Overlay services are process-wide; one test's dialog or toast must not leak into the next.
afterEach(() => {
  act(() => {
    ProgressDialog.hide();
    Toast.hide();
  });
});
