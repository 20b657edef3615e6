import { chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import './records.css';
import { displayed } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';

export interface TreeNode {
  readonly label: ReactNode;
  readonly children: readonly ReactNode[];
}

// Top rows that open to show their child rows (indented by 40); every row starts collapsed.
export function ExpandableTree({
  nodes,
  labelClass,
  childClass,
}: {
  nodes: readonly TreeNode[];
  labelClass: string;
  childClass: string;
}) {
  return (
    <ul className="expandable-tree">
      {nodes.map((node, i) => (
        <TreeRow key={i} node={node} labelClass={labelClass} childClass={childClass} />
      ))}
    </ul>
  );
}

function TreeRow({
  node,
  labelClass,
  childClass,
}: {
  node: TreeNode;
  labelClass: string;
  childClass: string;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <li className="expandable-tree__node">
      <button
        type="button"
        className="expandable-tree__row"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <InlineIcon
          icon={chevronDown}
          className={
            expanded ? 'expandable-tree__chevron expandable-tree__chevron--open' : 'expandable-tree__chevron'
          }
        />
        <span className={labelClass}>{displayed(node.label)}</span>
      </button>
      {expanded && (
        <ul className="expandable-tree__children">
          {node.children.map((text, i) => (
            <li key={i} className={childClass}>
              {displayed(text)}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
