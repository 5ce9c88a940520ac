export { RecordingAnalyticsSdks as FakeAnalyticsSdks } from './recording';
export type { AnalyticsServiceName, RecordedCall } from './recording';
