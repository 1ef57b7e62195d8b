// Only what the staff-load charts draw; this module is loaded on first use by the cockpit.
import { LineChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, TooltipComponent, AxisPointerComponent, SVGRenderer]);

export { echarts };
