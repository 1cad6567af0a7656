/*
 * Tests the error boundary from a failed render to the mailed report. Each case renders a child
 * that throws, then checks the error screen, the mails held by the email sandbox and, in one case,
 * the crash records of the API kit. The mail goes out from an effect once the screen is mounted,
 * so cases wait for it to settle before counting, and a failure has to be planned before
 * rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { sentEmails } from '../../../sandbox/areas/email';
import { setUpApiClient, settle, type ApiTestKit } from '../../core/api/api_test_kit';
import { CustomErrorUi, errorReportText } from './custom_error_ui';

/**
 * The return type never lets it stand as a component although it throws on every render.
 */
function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
  // React logs every caught render failure; the boundary is what is under test
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function reportsMailed(): string[] {
  return sentEmails().map((mail) => mail.body.body);
}

describe('CustomErrorUi', () => {
  it('replaces a failing element with the error screen, mails one report and tells the crash reporter once', async () => {
    // StrictMode runs mount effects twice in development; the count of one mail holds because
    // reports are remembered per details object.
    render(
      <StrictMode>
        <CustomErrorUi>
          <Broken message="rate card has no legs" />
        </CustomErrorUi>
      </StrictMode>,
    );
    expect(screen.getByText('Oops!')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Our best minds are working on it')).toBeInTheDocument();
    // The error's own text belongs in the report and must not reach the user.
    expect(screen.queryByText(/rate card has no legs/)).toBeNull();
    await settle();
    const mails = reportsMailed();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('ErrorMessage: Error: rate card has no legs \n StackTrace: ');
    expect(kit.crash.records.filter((record) => record.type === 'framework')).toHaveLength(1);
  });

  it('two failures give two screens and two reports', async () => {
    render(
      <>
        <CustomErrorUi>
          <Broken message="first" />
        </CustomErrorUi>
        <CustomErrorUi>
          <Broken message="second" />
        </CustomErrorUi>
      </>,
    );
    // Each boundary catches its own failure and builds its own details object, so neither report
    // suppresses the other.
    expect(screen.getAllByText('Oops!')).toHaveLength(2);
    await settle();
    const mails = reportsMailed();
    expect(mails).toHaveLength(2);
    expect(mails.some((body) => body.includes('Error: first'))).toBe(true);
    expect(mails.some((body) => body.includes('Error: second'))).toBe(true);
  });

  it('"Send Report" tells a delivered report and sends nothing more, however often pressed', async () => {
    render(
      <CustomErrorUi>
        <Broken message="boom" />
      </CustomErrorUi>,
    );
    // The mail already started on mount; the button only follows that record, which is why the
    // count below stays at one.
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    expect(await screen.findByText('Error Report Shared')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    await settle();
    expect(reportsMailed()).toHaveLength(1);
  });

  it('"Send Report" tells a report that did not go through, and can send it again', async () => {
    // Must come before render, since the mount effect sends the first report and is the request
    // meant to fail.
    sandboxControl.failNext('/email', { kind: 'status', status: 500 });
    render(
      <CustomErrorUi>
        <Broken message="boom" />
      </CustomErrorUi>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    expect(await screen.findByText('The report could not be sent')).toBeInTheDocument();
    expect(screen.queryByText('Error Report Shared')).toBeNull();

    // Retrying calls sendReport directly, because reportOf would hand back the remembered failed
    // record.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('Error Report Shared')).toBeInTheDocument());
    // The refused first attempt is counted too: one mail from mounting, one from the retry.
    expect(reportsMailed()).toHaveLength(2);
  });

  it('builds the report text from the error and its stack trace', () => {
    expect(errorReportText({ exception: new Error('x'), stack: 'at build' })).toBe('ErrorMessage: Error: x \n StackTrace: at build');
  });
});
