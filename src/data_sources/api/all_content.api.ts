import { DateTime } from '../../models/date_time';
import { pacer } from '../../platform/background_worker/pacer';
import { clockProvider } from '../../platform/clock/provider';
import { valueProvider, type Ref } from '../../state/container';
import { CrashReport } from '../../utils/crash_report';
import { ModelException } from '../../utils/exceptions';
import type { AllContentParam } from '../parameters/all_content.params';
import { request } from './api_helpers';
import {
  defaultStepSize,
  listKeys,
  parseAllContentFromSteps,
  parseAllContentInSteps,
  type AllContent,
  type RejectedElement,
} from './all_content_parse';

export interface AllContentAnswer {
  statusCode: number;
  /** The lists of the answer; empty when the status was not 200. */
  content: AllContent;
  /** When the request left, in UTC: what the next sync asks "updatedSince". */
  requestedAt: DateTime;
  /** How many elements could not be read and were left out. */
  rejected: number;
}

function report({ element, error }: RejectedElement): void {
  const text = JSON.stringify(element);
  if (error instanceof ModelException) {
    CrashReport.log(`Invalid Json data: ${text}. Error: ${error.message}`);
  } else {
    CrashReport.log(`Unknown Json data issue: ${text}. Error: ${String(error)}`);
  }
}

export class AllContentApiDataSource {
  static readonly provider = valueProvider((ref) => new AllContentApiDataSource(ref), {
    autoDispose: true,
    name: 'AllContentApiDataSource.provider',
  });

  constructor(private readonly ref: Ref) {}

  /** The lists of the sync answer; the empty map when it was not answered with 200. */
  async fetchAllContent(param: AllContentParam): Promise<AllContent> {
    return (await this.fetchAllContentAnswer(param)).content;
  }

  /**
   * The answer with its status and the time the request was sent. Elements that cannot be read
   * are reported and left out; an answer that is not a JSON object fails. A large answer is read
   * in steps, letting the event loop turn in between; where the platform reads answers in a worker
   * (the web), it comes from there read in steps, which are turned into records here.
   */
  async fetchAllContentAnswer(param: AllContentParam): Promise<AllContentAnswer> {
    const requestedAt = DateTime.fromDate(this.ref.read(clockProvider).now(), { isUtc: true });
    const response = await request(this.ref, '/api/utils/getAllContent', {
      params: param.toMap(),
      inSteps: { lists: listKeys, stepSize: defaultStepSize },
    });
    if (response.statusCode !== 200) {
      return { statusCode: response.statusCode, content: {}, requestedAt, rejected: 0 };
    }
    const { content, rejected } = response.steps
      ? await parseAllContentFromSteps(response.steps, pacer())
      : await parseAllContentInSteps(response.body, pacer());
    rejected.forEach(report);
    return { statusCode: 200, content, requestedAt, rejected: rejected.length };
  }
}
