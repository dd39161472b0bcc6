// Thumbs up or down under a reply, then the reason chips, then a thank-you.
import { View } from 'react-native';

import { Chip, IconButton, Text } from '../../../ui';
import { supabase } from '../../../data/backendClient';
import type { ReplyMeta } from '../../engine/turn/copilotReply';
import { ORVIK_FEEDBACK_ASK, ORVIK_FEEDBACK_DOWN, ORVIK_FEEDBACK_REASONS, ORVIK_FEEDBACK_THANKS, ORVIK_FEEDBACK_UP } from '../texts';
import { sendOrvikFeedback, type FeedbackInput } from './feedbackRow';
import { useOrvikFeedback } from './useOrvikFeedback';

export type OrvikFeedbackProps = {
  meta: ReplyMeta;
  /** Where the row goes; the app's backend by default. */
  send?: (input: FeedbackInput) => Promise<boolean>;
};

/**
 * Defined once outside the component, so the default send is the same function on every render and
 * uses the app's shared client.
 */
const sendToBackend = (input: FeedbackInput) => sendOrvikFeedback(supabase, input);

/**
 * The hook owns the stage and this component draws one view for it. Stages move forward only, from
 * the thumbs to the reasons or straight to the thanks, so a mounted reply takes one rating.
 */
export function OrvikFeedback({ meta, send = sendToBackend }: OrvikFeedbackProps) {
  const feedback = useOrvikFeedback(meta, send);
  if (feedback.stage === 'done') {
    return (
      <Text variant="caption" tone="muted">
        {ORVIK_FEEDBACK_THANKS}
      </Text>
    );
  }
  // Nothing has been sent at this point: a user who stops here leaves no row. Picking a chip sends
  // its value, while the label is for display alone.
  if (feedback.stage === 'reasons') {
    return (
      <View style={{ gap: 6 }}>
        <Text variant="caption" tone="muted">
          {ORVIK_FEEDBACK_ASK}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {ORVIK_FEEDBACK_REASONS.map((reason) => (
            <Chip key={reason.value} label={reason.label} onPress={() => feedback.pick(reason.value)} />
          ))}
        </View>
      </View>
    );
  }
  // The idle stage, where a thumbs up finishes at once and a thumbs down leads to the chips.
  return (
    <View style={{ flexDirection: 'row', gap: 4 }}>
      <IconButton icon="thumbs-up" label={ORVIK_FEEDBACK_UP} onPress={feedback.up} />
      <IconButton icon="thumbs-down" label={ORVIK_FEEDBACK_DOWN} onPress={feedback.down} />
    </View>
  );
}
