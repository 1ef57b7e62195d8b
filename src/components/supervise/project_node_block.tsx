import { Fragment } from 'react';
import { Tokens } from '@/tokens';

/** One process node of a reviewed record, each text "" when absent. */
export interface ProjectNode {
  username: string;
  businessType: string;
  createTime: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The node list handed to a form as its "projectNode" extra; anything else reads as no nodes. */
export function readProjectNodes(value: unknown): ProjectNode[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => {
    const m = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
    return { username: text(m.username), businessType: text(m.businessType), createTime: text(m.createTime) };
  });
}

export type NodeTag = '已通过' | '已驳回' | null;

/** Middle nodes passed; the last one by the record's status (2 passed, 3 rejected); the first of several none. */
export function nodeTag(index: number, count: number, status: number | null | undefined): NodeTag {
  if (index === count - 1) {
    if (status === 2) return '已通过';
    if (status === 3) return '已驳回';
    return null;
  }
  return index === 0 ? null : '已通过';
}

const tagStyles = {
  已通过: { color: '#05D9BC', background: '#E8FFFF' },
  已驳回: { color: '#FF3B30', background: '#FFE5E3' },
} as const;

/** "流程节点": who acted in which step and when; nothing at all for an empty list. */
export function ProjectNodeBlock({
  nodes,
  status,
}: {
  nodes: readonly ProjectNode[];
  status?: number | null;
}) {
  if (nodes.length === 0) return null;
  return (
    <div className="project-nodes" style={{ padding: '14px 20px', background: Tokens.white }}>
      <div style={{ color: Tokens.ink, fontSize: 15, fontWeight: 600, marginBottom: 12 }}>流程节点</div>
      {nodes.map((n, i) => {
        const tag = nodeTag(i, nodes.length, status);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: nodes are positional
          <Fragment key={i}>
            <div className="project-node" data-testid="project-node">
              <div style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: Tokens.ink }}>
                <span className="u-ellipsis" style={{ flex: 'none', width: 90 }}>
                  {n.username}
                </span>
                <span style={{ flex: 1, minWidth: 0, color: Tokens.textGrey }}>{n.businessType}</span>
                {tag && (
                  <span
                    className="project-node-tag"
                    style={{
                      ...tagStyles[tag],
                      flex: 'none',
                      padding: '2px 8px',
                      borderRadius: 4,
                      fontSize: 12,
                    }}
                  >
                    {tag}
                  </span>
                )}
              </div>
              <div style={{ marginTop: 4, color: Tokens.textSlate, fontSize: 12, minHeight: 16 }}>
                {n.createTime}
              </div>
            </div>
            {i < nodes.length - 1 && (
              <div
                aria-hidden
                style={{ width: 1, height: 16, margin: '6px 0 6px 10px', background: '#DDE0E5' }}
              />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
