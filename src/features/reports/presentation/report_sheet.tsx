import { useApiClient } from '@/core/network/use_api_client';
import { ALWAYS_SHOWN, type PageContext } from '@/core/widgets/overlay/page_context';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';
import { showSheet } from '@/core/widgets/sheet/show_sheet';
import { showFloatingMessage } from '@/core/widgets/snack';

import { ReportApi, type ReportReason, type ReportRequest } from '../data/report_api';

import { ReportDetailsDialog } from './report_details_dialog';
import { ReportReasonList } from './report_reason_list';

export const REPORT_SENT_TEXT = 'Спасибо, жалоба отправлена на модерацию';
export const REPORT_FAILED_TEXT = 'Не удалось отправить жалобу — попробуйте позже';

interface Picked {
  reason: ReportReason;
  api: ReportApi;
}

/** The reason rows over the app's REST client (the overlay is drawn inside the services). */
function ReasonPicker({ onPick }: { onPick: (picked: Picked) => void }) {
  const apiClient = useApiClient();
  return (
    <ReportReasonList
      onPick={(reason) => onPick({ reason, api: new ReportApi(() => apiClient.current) })}
    />
  );
}

function openReasonSheet(): Promise<Picked | null> {
  return showSheet<Picked>(({ close }) => <ReasonPicker onPick={(picked) => close(picked)} />, {
    label: 'Пожаловаться',
    testID: 'report-sheet',
  });
}

/**
 * The complaint flow: a reason, a comment for "Другое", POST "/reports" and its own thank-you
 * or failure message. `page` is the calling screen: once it is gone, the flow shows nothing.
 */
export async function showReportSheet(
  targetId: string,
  targetType: string,
  page: PageContext = ALWAYS_SHOWN,
): Promise<void> {
  const picked = await openReasonSheet();
  if (!picked || !page.isShown()) return;
  const request: ReportRequest = { comment: null, reason: picked.reason, targetId, targetType };

  const send = async (comment: string | null): Promise<boolean> => {
    try {
      await picked.api.report({ ...request, comment });
      if (page.isShown()) showFloatingMessage(REPORT_SENT_TEXT);
      return true;
    } catch {
      if (page.isShown()) showFloatingMessage(REPORT_FAILED_TEXT);
      return false;
    }
  };

  if (picked.reason !== 'other') {
    await send(null);
    return;
  }
  await showOverlay<true>(({ close }) => (
    <ReportDetailsDialog
      onCancel={() => close(null)}
      onSend={async (comment) => {
        const sent = await send(comment);
        if (sent) close(true);
        return sent;
      }}
    />
  ));
}
