import type { Tab } from '@/components/menu/TabRow';

// The overview and the experience menu show this row as decoration; it filters nothing.
const LABELS = ['Drinks', 'Starters', 'Mains', 'Sides', 'Deserts'];
const SELECTED = 'Starters';

export const FIXED_LABELS: readonly Tab[] = LABELS.map((label) => ({ key: label, label, selected: label === SELECTED }));
