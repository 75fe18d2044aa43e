/*
 * Lists the files in the simulated phone's download folder and holds the switch for browser
 * downloads. Files, folder root and switch position are read from the snapshot. The switch reports
 * to the device, while a file's Save button goes past the device and hands the file straight to
 * saveToBrowser.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceSnapshot, SimulatedDevice } from '@web/device';
import { Button } from '@web/ui/Button';
import { Segmented } from '@web/ui/Segmented';
import { ink, mono } from '@web/ui/theme';

import { saveToBrowser } from '../saveToBrowser';
import { Card, Empty, Row } from './Card';
import { formatSize, shortPath } from './format';

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

export function FilesSection({ snapshot, device }: Props) {
  // storageRoot is needed only to shorten the displayed paths. The full path stays the React key,
  // because files in different folders can share a name.
  const { files, storageRoot, browserDownloads } = snapshot;
  // The "s" is dropped for exactly one file: "0 files", "1 file", "2 files". Each Save button
  // carries its file's name as well, so that buttons with the same label can be told apart.
  return (
    <Card title={`Download folder · ${files.length} file${files.length === 1 ? '' : 's'}`}>
      <Row label="Browser downloads">
        <Segmented
          name="Browser downloads"
          value={browserDownloads}
          onChange={(on) => device.setBrowserDownloads(on)}
          options={[
            { value: false, label: 'Off', name: 'Keep files on the device only' },
            { value: true, label: 'On', name: "Save each file to the browser's downloads" },
          ]}
        />
      </Row>
      {files.length === 0 ? <Empty text="No downloads yet" /> : null}
      <View role="list" aria-label="Downloaded files">
        {files.map((file) => (
          <View key={file.path} role="listitem" aria-label={file.name} style={styles.file}>
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {file.name}
              </Text>
              <Text style={styles.path} numberOfLines={1}>
                {formatSize(file.size)} ·{' '}
                {file.leftByEarlierInstall ? 'earlier install, read-only · ' : ''}
                {shortPath(storageRoot, file.path)}
              </Text>
            </View>
            <Button label="Save" name={`Save ${file.name}`} onPress={() => saveToBrowser(file)} />
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The text column takes the room left by the button and may shrink below the length of its text,
 * so a long name is cut to one line and does not push Save out of the row.
 */
const styles = StyleSheet.create({
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: '#eef0f3',
  },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 13, color: ink.text, fontWeight: '500' },
  path: { fontSize: 11, color: ink.muted, fontFamily: mono },
});
