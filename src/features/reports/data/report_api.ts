import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';

/** Why a report is made; the wire value is the member's name. */
export const REPORT_REASONS = [
  { reason: 'scam', label: 'Мошенничество' },
  { reason: 'spam', label: 'Спам или реклама' },
  { reason: 'abuse', label: 'Оскорбления, токсичность' },
  { reason: 'prohibited', label: 'Запрещённый товар или услуга' },
  { reason: 'inappropriate', label: 'Неприемлемый контент' },
  { reason: 'fake', label: 'Фейк, выдаёт себя за другого' },
  { reason: 'other', label: 'Другое' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['reason'];

/** What a report is about: "user", "market", "housing", "project", "group", "event", "growth". */
export type ReportTargetType = string;

export interface ReportRequest {
  comment: string | null;
  reason: ReportReason;
  targetId: string;
  targetType: ReportTargetType;
}

/** The body of POST "/reports", keys in this order; "comment" only when given and not empty. */
export function reportBody({ comment, reason, targetId, targetType }: ReportRequest) {
  const body: Record<string, string> = { targetType, targetId, reason };
  if (comment != null && comment !== '') body.comment = comment;
  return body;
}

/** Sends one report; the reply is not read and every failure reaches the caller. */
export class ReportApi {
  constructor(private readonly client: ApiClientSource) {}

  async report(request: ReportRequest): Promise<void> {
    await clientOf(this.client).post('/reports', reportBody(request));
  }
}
