// Each diagram kind's icon.
import type { ReactElement } from 'react';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Cached from '@mui/icons-material/Cached';
import DeviceHub from '@mui/icons-material/DeviceHub';
import HubOutlined from '@mui/icons-material/HubOutlined';
import PieChartOutlined from '@mui/icons-material/PieChartOutlined';
import Route from '@mui/icons-material/Route';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import Timeline from '@mui/icons-material/Timeline';
import type { ChartType } from './chart_models';

/**
 * The Record type demands an entry for every ChartType, so a new kind without an icon fails type
 * checking. The elements are made once and shared, which works because React elements are
 * immutable.
 */
const ICONS: Record<ChartType, ReactElement> = {
  flowchart: <AccountTreeOutlined />,
  sequenceDiagram: <SwapVert />,
  mindMap: <HubOutlined />,
  classDiagram: <SchemaOutlined />,
  stateDiagram: <Cached />,
  erDiagram: <DeviceHub />,
  pieChart: <PieChartOutlined />,
  timeline: <Timeline />,
  userJourney: <Route />,
};

/**
 * Sets no size or colour; the place that shows the icon does, as the kind chooser does with its
 * 32-pixel rule.
 */
export function ChartIcon({ type }: { type: ChartType }) {
  return ICONS[type];
}
