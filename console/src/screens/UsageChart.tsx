/*
 * Fetches usage counts for the chosen number of days and draws one line per screen. The server's
 * rows hold one count each, whereas the chart wants one object per day with a property for each
 * type, so `byDay` regroups them between the two.
 */
import { Card, CardContent, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { Title } from 'react-admin';
import {
  CartesianGrid,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';

import { call, queryOf } from '../api/http';

interface UsageCount {
  day: string;
  type: string;
  count: number;
}

/**
 * Each name has to equal a `type` in the counts, since it is the key a line reads. Colours are
 * matched by position, so a new screen needs a colour at the same index.
 */
const screens = ['open', 'cal', 'diet', 'blog', 'story', 'ask'] as const;
const colours = ['#C2185B', '#1565C0', '#2E7D32', '#6A1B9A', '#E65100', '#00695C'];

/** The app's usage reports: launches and screens per day, over 30 or 90 days. */
export function UsageChart() {
  const [days, setDays] = useState(30);
  const [counts, setCounts] = useState<UsageCount[]>([]);
  useEffect(() => {
    call<{ rows: UsageCount[] }>('GET', `/usage${queryOf({ days })}`).then(
      ({ rows }) => setCounts(rows),
      () => undefined,
    );
  }, [days]);
  // Two counts for 2025-03-01, `open` 5 and `diet` 2, become one row with that day, `open: 5` and
  // `diet: 2`. A repeated day and type keeps the later count. The map keeps insertion order, so
  // the days run along the axis as the server first lists them.
  const byDay = useMemo(() => {
    const rows = new Map<string, Record<string, number | string>>();
    counts.forEach(({ day, type, count }) => {
      rows.set(day, { ...(rows.get(day) ?? { day }), [type]: count });
    });
    return [...rows.values()];
  }, [counts]);
  // Clicking the selected toggle yields null, which `value &&` ignores so that a period stays
  // chosen. A type without a count on some day is a gap, bridged by `connectNulls`.
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Usage" />
      <CardContent>
        <ToggleButtonGroup
          exclusive
          value={days}
          onChange={(_event, value: number | null) => value && setDays(value)}
          aria-label="Days shown"
          sx={{ mb: 2 }}
        >
          <ToggleButton value={30}>30 days</ToggleButton>
          <ToggleButton value={90}>90 days</ToggleButton>
        </ToggleButtonGroup>
        <ResponsiveContainer width="100%" height={360}>
          <LineChart data={byDay}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="day" />
            <YAxis allowDecimals={false} />
            <Tooltip />
            <Legend />
            {screens.map((screen, index) => (
              <Line
                key={screen}
                type="monotone"
                dataKey={screen}
                stroke={colours[index]}
                dot={false}
                connectNulls
              />
            ))}
          </LineChart>
        </ResponsiveContainer>
      </CardContent>
    </Card>
  );
}
