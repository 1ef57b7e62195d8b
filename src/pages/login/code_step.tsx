import { CodeInput } from '@/components/code_input';
import { usePageTitle } from '@/router/page_title';
import { codeGateOpen, resendLabel } from './sign_in_flow';
import { PRIMARY, u } from './login_widgets';
import { Tokens } from '@/tokens';

export interface CodeSectionProps {
  /** "验证码已发送到+86 138…" */
  sentLine: string;
  countdown: number;
  onCompleted: (code: string) => void;
  onResend: () => void;
  /** Space between the heading and the line below it, in design units. */
  headingGap?: number;
}

/** Heading, the line naming the number, the six-cell code box and the resend control. */
export function CodeSection({
  sentLine,
  countdown,
  onCompleted,
  onResend,
  headingGap = 0,
}: CodeSectionProps) {
  const open = codeGateOpen(countdown);
  // The code pages' bar is empty: the heading names the step.
  usePageTitle('输入验证码');
  return (
    <div style={{ padding: `${u(60)} ${u(60)} 0` }}>
      <h1 style={{ margin: 0, fontSize: u(36), fontWeight: 700, color: Tokens.text, lineHeight: 1.4 }}>
        输入验证码
      </h1>
      <div style={{ marginTop: u(headingGap), fontSize: u(30), color: Tokens.textHint }}>{sentLine}</div>
      <div style={{ marginTop: u(60) }}>
        <CodeInput onCompleted={onCompleted} digitColor={Tokens.black} />
      </div>
      <div style={{ marginTop: u(46), fontSize: u(28) }}>
        {open ? (
          <button
            type="button"
            onClick={onResend}
            style={{ border: 'none', background: 'transparent', padding: 0, font: 'inherit', color: PRIMARY }}
          >
            {resendLabel(countdown)}
          </button>
        ) : (
          <span style={{ color: Tokens.textHint }}>{resendLabel(countdown)}</span>
        )}
      </div>
    </div>
  );
}
