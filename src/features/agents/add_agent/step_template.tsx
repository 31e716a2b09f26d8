/*
 * Draws the first wizard step, where a category filters the template cards and a tap picks one.
 * Both the category and the chosen template belong to the owner: taps go out through callbacks,
 * and the new props redraw the chips, the cards and the banner. The filter and the choice are
 * independent, so changing the category does not clear the chosen template.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { TEMPLATE_CATEGORIES, templatesOf, type AgentTemplate } from '../add_agent_catalogue';
import { StepTitle } from './wizard_parts';
import { styles, BRAND } from './wizard_styles';

// The first step of the wizard: the business template, filtered by category.

export function StepTemplate({
  category,
  onCategory,
  chosen,
  onChoose,
}: {
  /**
   * Used both to light a chip and to fetch the cards through `templatesOf`. It should be one of
   * `TEMPLATE_CATEGORIES`; with another value no chip would be lit.
   */
  category: string;
  /**
   * Receives the category name exactly as the chip shows it, and fires again when the current chip
   * is tapped.
   */
  onCategory: (c: string) => void;
  /**
   * Null means no card is marked and the banner is hidden. A template from another category keeps
   * its banner even though its card may be filtered out of the grid.
   */
  chosen: AgentTemplate | null;
  /**
   * Only reports the choice; moving to the next step is left to the owner. Tapping the chosen card
   * again passes the same template, so there is no way to deselect from here.
   */
  onChoose: (t: AgentTemplate) => void;
}) {
  const c = useThemeColors();
  // The category chips sit in a horizontal scroller nested in this vertical one. The two scroll
  // along different axes, so they do not compete for the same drag.
  return (
    <ScrollView contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled">
      <StepTitle
        title="Choose a Template"
        line="10 industry-specific templates with pre-built prompts."
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {TEMPLATE_CATEGORIES.map((cat) => {
          // Categories are plain strings, so the name doubles as key, test id and label; a
          // duplicate in the list would break the unique keys.
          const on = cat === category;
          return (
            <Pressable
              key={cat}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`category-${cat}`}
              onPress={() => onCategory(cat)}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: BRAND, borderColor: BRAND }
                  : { backgroundColor: c.surface, borderColor: c.border },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? white : c.textSecondary }]}>{cat}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.grid}>
        {templatesOf(category).map((t) => {
          // With nothing chosen, `chosen?.id` is undefined and matches no template. Comparing ids
          // keeps the card marked even if the chosen object is a different copy.
          const on = chosen?.id === t.id;
          // A chosen card uses the template's own colour for its tint, its border and the check
          // badge. The border grows from 1 to 2, and the name and description are cut to one and
          // two lines so that long texts do not stretch a card.
          return (
            <Pressable
              key={t.id}
              accessibilityRole="button"
              accessibilityLabel={t.name}
              accessibilityState={{ selected: on }}
              testID={`template-${t.id}`}
              onPress={() => onChoose(t)}
              style={[
                styles.templateCard,
                on
                  ? {
                      backgroundColor: withOpacity(t.color, 0.12),
                      borderColor: t.color,
                      borderWidth: 2,
                    }
                  : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
              ]}
            >
              <View
                style={[styles.templateEmojiBox, { backgroundColor: withOpacity(t.color, 0.15) }]}
              >
                <Text style={styles.templateEmoji}>{t.emoji}</Text>
              </View>
              <Text style={[styles.templateName, { color: c.textPrimary }]} numberOfLines={1}>
                {t.name}
              </Text>
              <Text
                style={[styles.templateDescription, { color: c.textSecondary }]}
                numberOfLines={2}
              >
                {t.description}
              </Text>
              {on ? (
                <View
                  testID={`template-check-${t.id}`}
                  style={[styles.checkBadge, { backgroundColor: t.color }]}
                >
                  <AppIcon icon="check" size={12} color={white} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {chosen !== null ? (
        <View
          testID="template-banner"
          style={[
            styles.banner,
            {
              backgroundColor: withOpacity(chosen.color, 0.1),
              borderColor: withOpacity(chosen.color, 0.35),
            },
          ]}
        >
          <Text style={styles.bannerEmoji}>{chosen.emoji}</Text>
          <View style={styles.flex}>
            <Text style={[styles.bannerTitle, { color: chosen.color }]}>{chosen.name}</Text>
            <Text style={[styles.note, { color: c.textSecondary }]}>
              Tap &quot;Use This Template&quot; to continue {'\u2192'}
            </Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}
