/*
 * Lists the demo's tasks, filtered by area, and lets the user mark them done. The marks are kept
 * in this component's state, while each marking also queues a record in the shared session, where
 * the frame's sync figures pick it up. The strip counts the open tasks and offers a sync on
 * demand.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, Dropdown, StyleConstants, SubInfoBar, Table } from 'vark-native-ui';
import type { RoutedScreenProps } from 'vark-native-ui';

import { useSession } from './DemoSessionContext';
import { DEMO_TASKS, TASK_AREAS } from './demoData';
import { demoStyles } from './demoStyles';

/**
 * Taken from the options' literal values, so it becomes 'all', 'kitchen', 'floor' or 'stock' and
 * follows any change to that list.
 */
type Area = (typeof TASK_AREAS)[number]['value'];

/** Today's tasks by area; marking one done queues a record for the next sync. */
export function TasksScreen({ animatedValue }: RoutedScreenProps) {
  const session = useSession();
  const [area, setArea] = useState<Area>('all');
  // Lives as long as the screen is mounted; syncing does not clear it.
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  const shown = DEMO_TASKS.filter((task) => area === 'all' || task.area === area);
  // Counts over all areas, whatever the dropdown shows: five tasks with two done give 3.
  const open = DEMO_TASKS.length - done.size;

  return (
    <View style={demoStyles.screen}>
      <SubInfoBar animatedValue={animatedValue}>
        <Text style={demoStyles.stripTitle}>{`Tasks · ${open} open`}</Text>
        <Button
          onPress={session.syncNow}
          containerStyles={{ marginRight: StyleConstants.margin.lg }}
          textStyles={{ fontSize: StyleConstants.font.size.largeContent }}
        >
          Sync now
        </Button>
      </SubInfoBar>
      <ScrollView contentContainerStyle={demoStyles.scroll}>
        <Dropdown accessibilityLabel="Area" options={TASK_AREAS} value={area} onChange={setArea} />
        <Table
          columns={[
            { key: 'title', title: 'Task', flex: 3 },
            { key: 'due', title: 'Due' },
            {
              key: 'done',
              title: '',
              flex: 2,
              // The button gives way to plain text once the task is done, so a marked task offers
              // no second press that would queue another record.
              render: (task) =>
                done.has(task.id) ? (
                  <Text style={demoStyles.muted}>Done</Text>
                ) : (
                  <Button
                    onPress={() => {
                      // Copies the set before adding, because React skips a render when it is
                      // handed the same object.
                      setDone((was) => new Set(was).add(task.id));
                      // Kept out of the state updater, which must stay free of side effects since
                      // React may run it twice.
                      session.queueRecord();
                    }}
                    textStyles={{ fontSize: StyleConstants.font.size.content }}
                  >
                    Mark done
                  </Button>
                ),
            },
          ]}
          rows={shown}
          rowKey={(task) => task.id}
          emptyText="Nothing in this area"
        />
      </ScrollView>
    </View>
  );
}
