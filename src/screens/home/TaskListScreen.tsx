import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Api, type TaskRow } from '@/api/catalogue';
import { AppConstants, AppSetting, columnWidth } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { taskAction, taskButtonTitle } from '@/screens/home/taskRule';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { Ornament } from '@/widgets/ContentArt';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';

/** The tasks in the server's order; a repeated task (same `id`) is shown once. */
const TASKS: ListSource<TaskRow> = {
  fetch: (lastRowNum) => Api.getTaskPage(lastRowNum),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  more: 'equal',
  merge: 'id',
};

function openTask(task: TaskRow, position: number, refreshHall: () => void): void {
  switch (taskAction(position, task.done === true)) {
    case 'invite':
      Navigation.open('MyCode');
      return;
    case 'codeTask':
      Navigation.open('TaskDetail', { data: task, backBlock: refreshHall });
      return;
    case 'alreadyDone':
      Toast.show('任务已完成');
      return;
    case 'webTask':
      Navigation.open('DocumentWeb', { pageType: AppConstants.WEB_TYPE.TASK_DETAIL, data: task });
  }
}

const TaskItem = memo(function TaskItem({
  task,
  position,
  onOpen,
}: {
  task: TaskRow;
  position: number;
  onOpen: (task: TaskRow, position: number) => void;
}) {
  const press = () => onOpen(task, position);
  const title = taskButtonTitle(position, task.done === true);
  return (
    <View style={styles.item}>
      {/* The whole row is the target for a finger or a mouse; the keyboard and the screen reader
          use its button, named with the task. */}
      <Pressable
        style={styles.row}
        onPress={press}
        accessible={false}
        tabIndex={-1}
        testID="task-row"
      >
        <View style={styles.texts}>
          <Text style={styles.name}>{task.name}</Text>
          {task.details ? (
            <Text style={styles.details} numberOfLines={1}>
              {task.details}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${task.name ?? ''} ${title}`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={press}
        >
          <Text style={styles.buttonText}>{title}</Text>
        </Pressable>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
});

const BANNER = [palette.violet385, palette.purple370, palette.orchid350] as const;

/** The banner of the hall: a violet card with falling coins. */
function Banner({ width }: { width: number }) {
  return (
    <BrandGradient colors={BANNER} direction="horizontal" style={[styles.banner, { width }]}>
      <Svg width={width} height={62} viewBox={`0 0 ${width} 62`}>
        {[0.12, 0.3, 0.62, 0.8, 0.93].map((x, i) => (
          <Circle
            key={x}
            cx={width * x}
            cy={14 + ((i * 17) % 36)}
            r={6 + (i % 3) * 3}
            fill={palette.yellow360}
            opacity={0.25 + (i % 2) * 0.35}
          />
        ))}
        <Path
          d={`M0 48 Q${width * 0.25} 30 ${width * 0.5} 46 T${width} 40 V62 H0 Z`}
          fill={palette.white}
          opacity={0.12}
        />
      </Svg>
    </BrandGradient>
  );
}

const rowKey = (row: TaskRow, index: number) => String(row.id ?? `at-${index}`);

/** The task hall ("任务"), opened from the home screen's task card. */
export function TaskListScreen(_props: SceneProps<'TaskList'>) {
  const list = usePagedList(TASKS);
  const { reload } = list;
  const width = columnWidth(useWindowDimensions().width);
  const onOpen = useCallback(
    (task: TaskRow, position: number) => openTask(task, position, reload),
    [reload],
  );
  const header = (
    <View style={styles.header}>
      <Banner width={width - 30} />
      <View style={styles.slogan}>
        <Ornament width={60} height={10} />
        <Text style={styles.sloganText}>做任务赢通宝</Text>
        <Ornament width={60} height={10} mirrored />
      </View>
    </View>
  );
  return (
    <Screen preset="fixed" title="任务">
      <PagedList
        paging={list}
        rowKey={rowKey}
        header={header}
        renderRow={(row, index) => <TaskItem task={row} position={index} onOpen={onOpen} />}
        testID="task-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 20 },
  banner: { height: 62, borderRadius: 8, overflow: 'hidden' },
  slogan: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  sloganText: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '800',
    marginHorizontal: 10,
  },
  item: { paddingBottom: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  texts: { flex: 1, marginRight: 10 },
  name: { color: colors.text, fontSize: 15 },
  details: { color: colors.text, fontSize: 12, marginTop: 5 },
  button: {
    width: 80,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: palette.gray600, fontSize: 14 },
  line: {
    marginTop: 15,
    marginHorizontal: 20,
    height: AppSetting.LineWidth,
    backgroundColor: AppSetting.SplitLine_OTHER,
  },
});
