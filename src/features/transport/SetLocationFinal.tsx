/*
 * Lets a parent tag a pick-up or drop-off point from the device's own position. One position query
 * feeds the coordinates line, the map's centre, the marker and the tag that is sent. Choosing a
 * segment remounts the map through its key; the new view arrives through `onReady`, and an effect
 * then draws the marker and notes the segment as placed. Sending needs that note, a reading and a
 * landmark, and a success empties the landmark of the segment it was sent for.
 */
import {
  AppBar,
  Box,
  Button,
  IconButton,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { BackButton } from '@/app/BackButton';
import { showDialog } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { useClose } from '@/app/navigation';
import { useSend } from '@/app/query';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { config } from '@/core/config';
import { useL10n } from '@/core/l10n';
import type { LocationReading } from '@/platform/geolocation';
import type { MapView } from '@/platform/map';
import { MapCanvas } from './MapCanvas';
import { useDeviceLocation } from './queries';
import { type TransportTag, updateTransportDetails } from './trackingApi';

export interface SetLocationFinalProps {
  schoolCode: string;
  enrollmentNo: string;
  transportId: string;
}

/** The two segments: `one` the pick-up point, `two` the drop-off point. */
type _Tab = 'one' | 'two';

/**
 * The id also ends the map's test id, so the segments give `location-map-0` and `location-map-1`.
 */
const MARKER_ID: Record<_Tab, string> = { one: '0', two: '1' };
const TRANSPORT_TYPE: Record<_Tab, TransportTag['transportType']> = { one: 'P', two: 'D' };

/** A coordinate as a person reads it: at most six decimals (about 10 cm), no trailing zeros. */
export function coordinateText(value: number): string {
  // `toFixed` rounds and pads, and `Number` drops the padding: 25.2 goes through "25.200000" back
  // to "25.2", and 55.9999999 ends as "56". A value such as -0.0000001 rounds to minus zero, which
  // `|| 0` turns into plain zero.
  return String(Number(value.toFixed(6)) || 0);
}

/** The reading's accuracy in metres, to a tenth: 12 gives "12", 8.25 gives "8.3". */
export function accuracyText(metres: number): string {
  return String(Number(metres.toFixed(1)));
}

/** "Lat/Lng : 25.2048, 55.2708"; a dash until the first reading. */
export function coordinatesLine(reading: LocationReading | undefined): string {
  if (!reading) return 'Lat/Lng : –';
  return `Lat/Lng : ${coordinateText(reading.latitude)}, ${coordinateText(reading.longitude)}`;
}

/**
 * Tagging of the child's pick-up and drop-off point: the parent stands where the school transport
 * stops, reads the device position and sends it with a landmark. Each segment keeps its own map,
 * marker and landmark text; a tag sends the latest reading, where the segment's marker stands.
 */
export function SetLocationFinal({ schoolCode, enrollmentNo, transportId }: SetLocationFinalProps) {
  const l10n = useL10n();
  const close = useClose();
  const [selectedTab, setSelectedTab] = useState<_Tab>('one');
  // Both texts are held here by segment, so switching away and back shows again what was typed.
  const [landmarks, setLandmarks] = useState<Record<_Tab, string>>({ one: '', two: '' });
  // A segment has its marker once its map has been shown.
  const [placed, setPlaced] = useState<Record<_Tab, boolean>>({ one: false, two: false });
  // The view of the map on screen; null from a change of segment until the next map reports
  // itself.
  const [view, setView] = useState<MapView | null>(null);

  // `getLocation`: one reading when the screen opens, another at each refresh (the map stays meanwhile).
  const location = useDeviceLocation(null, { keepPrevious: true });
  const reading = location.data;
  const update = useSend(updateTransportDetails);

  // The view goes into state and not into a ref, because its arrival must run the marker effect
  // below.
  const onReady = useCallback((made: MapView) => {
    setView(made);
  }, []);

  // Runs again for a new map, a later reading, another segment or another language, so the marker
  // and its circle follow the latest reading.
  useEffect(() => {
    if (!view || !reading) return;
    // Returning the same object when the flag is set spares a render. The flag is not taken back,
    // so on returning to a segment a tag can be sent before its new map is ready.
    setPlaced((was) => (was[selectedTab] ? was : { ...was, [selectedTab]: true }));
    const position = { lat: reading.latitude, lng: reading.longitude };
    view.setMarkers([
      {
        id: MARKER_ID[selectedTab],
        position,
        infoWindow: { title: `${accuracyText(reading.accuracy)} mtr`, snippet: l10n.accurate },
      },
    ]);
    // The circle takes the accuracy unrounded: with 8.25 the marker's title says "8.3 mtr" while
    // the radius stays 8.25.
    view.setPositionCircle({ center: position, radius: reading.accuracy });
  }, [view, reading, selectedTab, l10n.accurate]);

  const chooseTab = (tab: _Tab) => {
    // Choosing the current segment must not clear the view: the map's key would stay the same, no
    // new map would be made, and `onReady` would not bring a view back.
    if (tab === selectedTab) return;
    // The view is dropped together with the segment change. Otherwise the effect would run for the
    // new segment with the old map's view, draw on a map already released, and note the new
    // segment as placed before its own map was shown.
    setView(null);
    setSelectedTab(tab);
  };

  const alert = (text: string) => void showDialog({ type: 'warning', title: l10n.alert, text });

  const setPoint = () => {
    // The callbacks below work with the segment and landmark of this press, so switching segments
    // while the request runs changes neither the message nor which text is emptied.
    const tab = selectedTab;
    // Before the segment's first marker, or without a reading, a press does nothing and shows no
    // message.
    if (!placed[tab] || !reading) return;
    const landmark = landmarks[tab];
    if (landmark === '') {
      alert(tab === 'one' ? l10n.please_enter_pick_up_location : l10n.please_enter_drop_off_location);
      return;
    }
    // The tag carries the coordinates as read, not the six-decimal text on screen, and the
    // landmark as typed.
    const tag: TransportTag = {
      schoolCode,
      enrollmentNo,
      transportType: TRANSPORT_TYPE[tab],
      position: { lat: reading.latitude, lng: reading.longitude },
      landmark,
      transportId,
    };
    update.send(tag, {
      onSuccess: () => {
        const label = tab === 'one' ? `${l10n.pick_up_location}: ` : `${l10n.drop_off_location} : `;
        // The landmark is in capitals in this message only. `pre-line` is what makes the `\n` show
        // as a line break.
        void showDialog({
          type: 'success',
          title: l10n.success,
          text: (
            <Typography
              sx={{ whiteSpace: 'pre-line' }}
            >{`${label}${landmark.toUpperCase()}\nTagged successfully! `}</Typography>
          ),
          okText: tab === 'one' ? 'OK' : l10n.ok,
        });
        // The updater starts from the current texts, so what was typed for the other segment in
        // the meantime is kept.
        setLandmarks((was) => ({ ...was, [tab]: '' }));
      },
      // The landmark is left in place after a failure, so the parent can press again without
      // typing it anew.
      onError: () => alert(l10n.something_went_wrong),
    });
  };

  const leave = () => close();

  // The map stays while a later reading is asked for; a try after a failure shows the loader.
  const mapArea = (
    <QueryView query={{ ...location, error: location.isFetching ? null : location.error }}>
      {(reading) => (
        <MapCanvas
          key={selectedTab}
          testId={`location-map-${MARKER_ID[selectedTab]}`}
          onReady={onReady}
          options={{
            center: { lat: reading.latitude, lng: reading.longitude },
            zoom: 14,
            zoomControls: true,
            gestures: true,
            tileUrl: config().mapTileUrl,
            label: selectedTab === 'one' ? l10n.pick_up : l10n.drop_off,
          }}
        />
      )}
    </QueryView>
  );

  return (
    <Box
      data-testid="set-location"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: roles.surface }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton onClick={leave} color="inherit" edge="start" />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {l10n.set_location}
          </Typography>
          <IconButton color="inherit" aria-label={l10n.refresh_location} onClick={() => void location.refetch()}>
            <MaterialIcon name="refresh" />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={selectedTab}
          onChange={(_event, tab: _Tab | null) => tab && chooseTab(tab)}
          sx={{ width: '99vw', mt: '10px', flex: 'none' }}
        >
          <ToggleButton value="one" sx={{ fontSize: 18, p: '5px' }}>
            {l10n.pick_up}
          </ToggleButton>
          <ToggleButton value="two" sx={{ fontSize: 18, p: '5px' }}>
            {l10n.drop_off}
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ width: '100%', height: '62vh', mt: '10px', flex: 'none', position: 'relative' }}>{mapArea}</Box>
        <Box
          sx={{
            width: '98vw',
            minHeight: '18vh',
            mt: '10px',
            mb: '10px',
            flex: 'none',
            boxSizing: 'border-box',
            bgcolor: roles.surface,
            border: `2px solid ${colors.black}`,
            borderRadius: '5px',
            px: '10px',
            py: '5px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: '5px',
          }}
        >
          <Typography data-testid="coordinates-line" dir="ltr" sx={{ fontSize: 12, textAlign: 'center' }}>
            {coordinatesLine(reading)}
          </Typography>
          <TextField
            size="small"
            value={landmarks[selectedTab]}
            placeholder={l10n.tag_this_location}
            onChange={(event) => {
              // The text is taken out of the event at once, because the updater may run later.
              const text = event.target.value;
              setLandmarks((was) => ({ ...was, [selectedTab]: text }));
            }}
            slotProps={{
              htmlInput: { 'aria-label': l10n.tag_this_location },
              input: {
                startAdornment: <MaterialIcon name="location_history" color={roles.muted} />,
                sx: { fontSize: 18, color: colors.black, bgcolor: roles.surface, gap: 1 },
              },
            }}
          />
          <Button variant="contained" onClick={setPoint} sx={{ fontSize: 16 }}>
            {selectedTab === 'one' ? l10n.set_as_pick_up : l10n.set_as_drop_off}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
