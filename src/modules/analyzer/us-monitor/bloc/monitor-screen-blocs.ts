import { USMonitorChartBloc } from '../chart/us-monitor-chart-bloc';
import { PlaybackBloc } from '../playback/playback-bloc';
import { USMonitorRepositoryImpl } from '../repository/us-monitor-repository';
import { USMonitorBloc } from './us-monitor-bloc';

/**
 * The state machines of one monitor screen: the playback clock, the chart that it steps, and the
 * monitor that loads the port and feeds the chart.
 */
export class MonitorScreenBlocs {
  readonly playback: PlaybackBloc;
  readonly chart: USMonitorChartBloc;
  readonly monitor: USMonitorBloc;

  constructor(lightTheme: () => boolean) {
    this.playback = new PlaybackBloc();
    this.chart = new USMonitorChartBloc(this.playback, lightTheme);
    this.monitor = new USMonitorBloc(new USMonitorRepositoryImpl(), this.chart);
  }

  async close(): Promise<void> {
    await this.monitor.close();
    await this.chart.close();
    await this.playback.close();
  }
}
