// A page that shows every earlier component in its main states, for the browser test.
import '../../src/theme/fonts.ts';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import * as Earlier from '../../src/index.ts';
import { colors } from '../../src/theme/colors.ts';
import * as App from '../../../src/components/index.ts';
import { AppSwitch, RadioSelect, RuleSelector } from '../../../src/components/controls/index.ts';

/**
 * Icons are picked from the package index by export name, so a new export ending in Icon appears
 * in the grid without an edit here, and the reference picture then has to be written again.
 * ArrowUpAndDown and DotsVertical lack the suffix and are named one by one. The cast is not
 * checked at run time: an export that ends in Icon but is no component would still be rendered as
 * one.
 */
const icons = Object.entries(Earlier).filter(
  ([name]) => (/Icon$/.test(name) || name === 'ArrowUpAndDown' || name === 'DotsVertical') && name !== 'getIconProps',
) as [string, (props: Earlier.IconProps) => ReactNode][];

/**
 * The title carries the header role, which React Native Web exposes as a heading, so the
 * accessibility check sees a page with structure. Children sit in an inner View that spaces them
 * 12 apart; a row of several buttons passed as one View counts as a single item there.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

/**
 * The state lives here and not in Gallery, so toggling a control redraws this block alone. The
 * start values also decide what the screenshot shows. Of the three switches only the first changes
 * when pressed; the other two have fixed values and no handler, to show the off and the disabled
 * look.
 */
function Controls() {
  const [on, setOn] = useState(true);
  // Keys match the name fields of the rules below. The "all" rule has no entry, so it reads as
  // undefined here until something stores it through setRules. One rule starts on and one off,
  // which puts both looks in the picture.
  const [rules, setRules] = useState<Record<string, boolean>>({ upper: true, digits: false });
  // Refers to an option by its value, not its label: "30" stands for the entry labelled 30
  // seconds. A start value missing from the options would match neither.
  const [choice, setChoice] = useState('30');
  return (
    <>
      <View style={styles.row}>
        <AppSwitch value={on} onChange={setOn} accessibilityLabel="Example switch" />
        <AppSwitch value={false} accessibilityLabel="Switch off" />
        <AppSwitch value disabled accessibilityLabel="Switch disabled" />
      </View>
      <RuleSelector
        rules={[
          { name: 'all', label: 'Select all', accessibilityLabelOn: 'All on', accessibilityLabelOff: 'All off' },
          { name: 'upper', label: 'Upper case', accessibilityLabelOn: 'Upper case on', accessibilityLabelOff: 'Upper case off' },
          {
            name: 'digits',
            label: 'Digits',
            description: 'At least one digit',
            accessibilityLabelOn: 'Digits on',
            accessibilityLabelOff: 'Digits off',
          },
        ]}
        selectedRules={rules}
        setRules={setRules}
      />
      <RadioSelect
        title="Lock after"
        options={[
          { label: '30 seconds', value: '30' },
          { label: '1 minute', value: '60' },
        ]}
        selectedOption={choice}
        onChange={setChoice}
      />
    </>
  );
}

/**
 * The browser test waits for the gallery-ready id before it takes the screenshot, so renaming it
 * makes that wait time out. Adding, moving or resizing anything shifts what lies below it and can
 * push the picture past the allowed difference. The values passed in are constants for the same
 * reason: two runs have to draw the same page.
 */
function Gallery() {
  // The icon loop passes only a size, so the solid forms of StarIcon and LockIcon get cells of
  // their own, one with a boolean fill and one with a colour. Earlier and App both export names
  // such as ButtonPrimary and InputField, and the prefix decides which set is drawn. Outside
  // Controls, the fields get fixed values and no change handler.
  return (
    <View testID="gallery-ready" style={styles.page}>
      <Section title="Icons">
        <View style={styles.grid}>
          {icons.map(([name, Icon]) => (
            <View key={name} style={styles.cell}>
              <Icon size={24} />
            </View>
          ))}
          <View style={styles.cell}>
            <Earlier.StarIcon fill />
          </View>
          <View style={styles.cell}>
            <Earlier.LockIcon fill={colors.primary400.mode1} />
          </View>
        </View>
      </Section>
      <Section title="Package buttons">
        <Earlier.ButtonPrimary stretch>Confirm</Earlier.ButtonPrimary>
        <Earlier.ButtonSecondary stretch>Cancel</Earlier.ButtonSecondary>
        <View style={styles.row}>
          <Earlier.ButtonPrimary size="sm">Small</Earlier.ButtonPrimary>
          <Earlier.ButtonPrimary disabled>Disabled</Earlier.ButtonPrimary>
        </View>
        <Earlier.ButtonCreate startIcon={Earlier.PlusIcon}>Create</Earlier.ButtonCreate>
        <View style={styles.row}>
          <Earlier.ButtonFilter startIcon={Earlier.FolderIcon}>Folder</Earlier.ButtonFilter>
          <Earlier.ButtonFilter variant="secondary">All</Earlier.ButtonFilter>
          <Earlier.ButtonLittle startIcon={Earlier.CopyIcon}>Copy</Earlier.ButtonLittle>
          <Earlier.ButtonLittle variant="secondary" borderRadius="md" startIcon={Earlier.EyeIcon} />
        </View>
        <Earlier.ButtonThin startIcon={Earlier.ShareIcon}>Share</Earlier.ButtonThin>
        <Earlier.ButtonUniversal leftIcon={Earlier.KeyIcon} rightIcon={Earlier.ArrowRightIcon} stretch>
          <Text style={styles.darkLabel}>Universal</Text>
        </Earlier.ButtonUniversal>
      </Section>
      <Section title="Package fields">
        <Earlier.CompoundField>
          <Earlier.InputField label="Title" value="Bank" variant="outline" isFirst icon={Earlier.UserIcon} />
          <Earlier.PasswordField value="Abcdef1!" hasStrongness isLast />
        </Earlier.CompoundField>
        <Earlier.InputField label="Note" value="" placeholder="Nothing yet" error="Required" />
        <Earlier.InputPasswordZentrova value="secret" isPassword placeholder="Password" error="Wrong password" />
        <Earlier.HighlightString text="Tr0ub4dor&3" />
        <Earlier.NoticeText text="Saved" />
        <Earlier.NoticeText text="Failed" type="error" />
        <Earlier.NoticeText text="Careful" type="warning" />
        <Earlier.TextArea value="A longer text" placeholder="Comment" />
        <Earlier.TextAreaReport placeholder="Describe the problem" />
        <Earlier.WarningAlert title="Heads up" message="This cannot be undone." stretch />
        <Earlier.WarningAlert variant="error" message="Something went wrong." />
      </Section>
      <Section title="App buttons">
        <App.ButtonPrimary stretch testID="g-primary">
          Continue
        </App.ButtonPrimary>
        <App.ButtonSecondary stretch>Back</App.ButtonSecondary>
        <App.ButtonCreate startIcon={Earlier.PlusIcon}>New item</App.ButtonCreate>
        <View style={styles.row}>
          <App.ButtonFilter startIcon={Earlier.StarIcon}>Favourites</App.ButtonFilter>
          <App.ButtonFilter variant="secondary">Sort</App.ButtonFilter>
          <App.ButtonLittle startIcon={Earlier.CopyIcon}>Copy</App.ButtonLittle>
          <App.ButtonThin startIcon={Earlier.ShareIcon}>Share</App.ButtonThin>
        </View>
      </Section>
      <Section title="App fields">
        <App.CompoundField>
          <App.InputField label="Username" value="ada" variant="outline" inputAccessibilityLabel="Username" />
          <App.PasswordField
            value="Abcdef1!"
            hasStrongness
            inputAccessibilityLabel="Password"
            toggleVisibilityAccessibilityLabel="Show password"
          />
        </App.CompoundField>
        <App.InputField label="Website" value="https://example.org" type="url" isDisabled isFirst />
        <App.InputField label="PIN" value="1234" isSecure isDisabled />
        <App.InputPasswordZentrova testID="g-vault-password" isPassword value="" placeholder="Vault password" />
        <App.InputPasswordZentrova testID="g-invite" value="" placeholder="Invite code" error="Invalid invite code" />
        <App.TextArea placeholder="Note" inputAccessibilityLabel="Note" />
        <App.NoticeText text="Passwords match" />
        <App.NoticeText text="Passwords differ" type="error" />
        <App.HighlightString text="x7$Kp2" />
      </Section>
      <Section title="Controls">
        <Controls />
      </Section>
    </View>
  );
}

/**
 * The components above read this constant only while rendering, which starts on the last line,
 * after it has been set. A cell is 32 square, so a 24 icon has 4 to spare on each side. With a
 * page width of 430, the padding leaves 398: ten cells and their gaps take 392, an eleventh would
 * need 432, so the grid wraps after ten.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 24, backgroundColor: colors.grey500.mode1 },
  section: { gap: 12 },
  heading: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', color: colors.white.mode1 },
  items: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  darkLabel: { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: colors.black.mode1 },
});

/**
 * Without a root element nothing is rendered and nothing is thrown; the browser test then fails on
 * its 15 second wait.
 */
const container = document.getElementById('root');
if (container) createRoot(container).render(<Gallery />);
