/*
 * Draws one long page that shows the kit's components in titled sections, filled with sample data
 * from this module. KitGallery holds the state and passes values and setters to the controls that
 * can be used, so typing, toggling or picking redraws the page. Other samples have fixed values or
 * empty handlers and only show a look, such as an error, a disabled field or a selected row.
 * Nothing is loaded or saved, and leaving the page loses the changes. Test ids on the root, the
 * sections and some controls give fixed points for finding them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AlertMessage,
  AttachmentField,
  Breadcrumb,
  Button,
  Checkbox,
  Combobox,
  ContextMenu,
  DateField,
  Dialog,
  Form,
  InputField,
  ItemScreenHeader,
  Link,
  ListItem,
  MultiSlotInput,
  NavbarListItem,
  PageHeader,
  Panel,
  PasswordField,
  PasswordIndicator,
  Radio,
  RingSpinner,
  SearchField,
  SelectField,
  Slider,
  Snackbar,
  Text,
  TextArea,
  Title,
  ToggleSwitch,
  UploadField,
  rawTokens,
  useBottomSheetClose,
  useTheme,
  type UploadFileItem,
} from '../../src/index.ts';
import { Add, ContentCopy, CreditCard, Folder, Key, MoreVert, Note, Settings, TrashOutlined } from '../../src/icons/index.ts';

/**
 * Wraps one titled group and builds its test id from the given id: buttons becomes
 * gallery-buttons. Ids must be unique, and they share the prefix with single controls. A section
 * called input or date would clash with the fields gallery-input and gallery-date.
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The heading is an h2, while its font size comes from the style and not from the heading level.
  // The gap in the section style spaces the heading and the children, so samples need no margins
  // of their own.
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <Title as="h2" style={styles.sectionTitle}>
        {title}
      </Title>
      {children}
    </View>
  );
}

/**
 * Lays small samples out side by side. Items wrap onto a new line when the width runs out, and
 * they are centred vertically because their heights differ, as with the two rings of different
 * size.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * A component of its own because of where its hook runs. It is drawn as a child of ContextMenu, so
 * useBottomSheetClose is called from within the sheet's content. Called directly in KitGallery,
 * the hook would run outside that menu and could not belong to its sheet.
 */
function CloseButton() {
  const close = useBottomSheetClose();
  return (
    <Button data-testid="gallery-sheet-close" variant="secondary" fullWidth onClick={close}>
      Close
    </Button>
  );
}

/**
 * The combobox works with the ids, while people see and search the titles. It sits outside the
 * component, so the same array serves each render. The filter looks at the title alone: typing
 * alice finds nothing, although both subtitles contain it.
 */
const LOGINS = [
  { id: 'bank', title: 'Bank', subtitle: 'alice@example.org' },
  { id: 'mail', title: 'Mail', subtitle: 'alice' },
];

/**
 * Keeps the state for the whole page in one place, so a change in any control renders all sections
 * again. Each value has a starting content that makes the sample look used at first sight, apart
 * from the search texts, the message and the closed dialog.
 */
export function KitGallery() {
  // The colours are read from the current theme on each render and not fixed in the styles below,
  // so the samples that take an explicit colour follow a change of theme.
  const { colors } = useTheme().theme;
  // Belongs to the Email field only. The fields beside it have fixed values, since they show the
  // error, read-only and disabled looks.
  const [text, setText] = useState('alice@example.org');
  // Shared by two fields: the master password edits it and the read-only Confirm field repeats it,
  // so the two stay equal while typing. The indicators are fixed props, which means that the
  // strong mark does not react to what is typed.
  const [password, setPassword] = useState('correct horse');
  // Feeds the first search field and filters nothing on the page. The second search field has a
  // fixed text and an empty handler, so it keeps showing bank.
  const [search, setSearch] = useState('');
  const [checked, setChecked] = useState(true);
  // Must equal the value of one of the options, here csv, json or zip. The zip option is disabled
  // and shows that look, so the choice is between the first two.
  const [radio, setRadio] = useState('csv');
  const [toggle, setToggle] = useState(true);
  // Kept as text in the day-first form that the field reads and writes, so this is 5 March 2000.
  // The picker's result comes back through onChangeText; no Date object is stored.
  const [date, setDate] = useState('05/03/2000');
  // Has to lie between the slider's limits, 4 and 32, and moves in whole steps. The line under the
  // slider is built from the same number, so it starts as 16 Chars and follows the thumb.
  const [length, setLength] = useState(16);
  // Holds only name, size and type, no file content. One entry of the two allowed is there at the
  // start, which shows a filled list that still has room. Pressing the field opens no file chooser
  // but appends a made-up photo.png, and it does so from the latest list, so quick presses do not
  // overwrite each other.
  const [files, setFiles] = useState<UploadFileItem[]>([{ name: 'export.csv', size: 1536, type: 'text/csv' }]);
  // Stores the id of the chosen login, and undefined means that none is linked. The title is
  // looked up in the full LOGINS list, not in the filtered one, so it stays visible while a search
  // hides that entry. After clearing, the lookup finds nothing and the value is undefined, which
  // leaves the placeholder to show.
  const [linked, setLinked] = useState<string | undefined>('bank');
  // The search text is trimmed and compared without regard to case, so " BA " finds Bank. An empty
  // text is contained in every title and therefore lists both logins.
  const [comboSearch, setComboSearch] = useState('');
  // The dialog does not close by itself: onClose and both footer buttons have to set this to
  // false. Delete does nothing more than Cancel here, as there is no vault behind the sample.
  const [dialogOpen, setDialogOpen] = useState(false);
  // The setter is passed straight to TextArea, whose onChange hands over the text itself and not
  // an event.
  const [message, setMessage] = useState('');

  // The root is a plain view without scrolling, so whatever holds the gallery has to provide it
  // for a page of this length. The gallery-ready id is present from the first render, as nothing
  // is awaited. The empty view at the end keeps free space below the last section.
  return (
    <View style={[styles.page, styles.content]} testID="gallery-ready">
      <Section id="text" title="Text, Title and Link">
        <Title as="h1">Vaults</Title>
        <Text variant="body">Body text in Inter.</Text>
        <Text variant="bodyEmphasized">Emphasised body text</Text>
        <Text variant="caption" color={colors.colorTextSecondary}>
          A secondary caption
        </Text>
        <Text as="p">
          Read the <Link href="https://example.org/terms" isExternal>terms of use</Link> first.
        </Text>
      </Section>

      <Section id="buttons" title="Buttons">
        <Row>
          <Button data-testid="gallery-button-primary">Continue</Button>
          <Button variant="secondary">Cancel</Button>
          <Button variant="tertiary" iconBefore={<Add />}>
            Add
          </Button>
        </Row>
        <Row>
          <Button variant="tertiaryAccent">Add Another Website</Button>
          <Button variant="destructive" iconBefore={<TrashOutlined />}>
            Delete
          </Button>
        </Row>
        <Row>
          <Button disabled>Disabled</Button>
          <Button isLoading>Saving</Button>
          <Button pressed variant="secondary">
            Selected
          </Button>
          <Button size="small" aria-label="More options" iconBefore={<MoreVert />} variant="tertiary" />
        </Row>
        <Button fullWidth iconAfter={<ContentCopy />}>
          Full width
        </Button>
      </Section>

      <Section id="feedback" title="Alerts, snackbar and ring">
        <AlertMessage variant="info" title="Heads up" description="Your vault is stored on this device." />
        <AlertMessage variant="warning" size="small" description="This password is used elsewhere." />
        <AlertMessage
          variant="error"
          size="big"
          title="Import failed"
          description="The file could not be read."
          actionText="Try again"
          onAction={() => {}}
        />
        <AlertMessage
          variant="info"
          backgroundColor={colors.backgroundSnackbar}
          color={colors.colorOnPrimary}
          title="Copied"
          description="Cleared in 30 seconds."
        />
        <Snackbar icon={<Key color={colors.colorOnPrimary} />} text="Record saved" />
        <Row>
          <RingSpinner seconds={120} />
          <RingSpinner seconds={30} size={32} />
        </Row>
      </Section>

      <Section id="fields" title="Fields">
        <InputField label="Email" value={text} onChangeText={setText} placeholder="Enter email" testID="gallery-input" />
        <InputField label="Website" value="" placeholder="https://" errorMessage="Enter a valid address" />
        <InputField label="User name" value="alice" readOnly copyable onCopy={() => {}} />
        <InputField label="Vault name" value="Personal" disabled />
        <PasswordField
          label="Master password"
          value={password}
          onChangeText={setPassword}
          passwordIndicator="strong"
          infoBox="Use at least 12 characters."
          testID="gallery-password"
        />
        <PasswordField label="Old password" value="x" passwordIndicator="vulnerable" readOnly />
        <PasswordField label="Confirm" value={password} passwordIndicator="match" readOnly />
        <Row>
          <PasswordIndicator variant="decent" />
        </Row>
        <SearchField value={search} onChangeText={setSearch} testID="gallery-search" />
        <SearchField value="bank" onChangeText={() => {}} size="medium" placeholderText="Search settings" />
        <TextArea label="Message" value={message} onChange={setMessage} placeholder="Describe the problem" />
        <TextArea label="Details" value="" error="Tell us a little more" />
        <DateField label="Expiry date" value={date} onChangeText={setDate} placeholder="Enter DD/MM/YYYY" testID="gallery-date" />
        <MultiSlotInput testID="credentials-multi-slot-input" actions={<Button variant="tertiaryAccent">Generate Password</Button>}>
          <InputField label="Username" value="alice" testID="credentials-multi-slot-input-slot-0" />
          <PasswordField label="Password" value="secret" readOnly testID="credentials-multi-slot-input-slot-1" />
        </MultiSlotInput>
        <AttachmentField label="Attachment" value="passport.pdf" onClick={() => {}} />
        <AttachmentField label="Add" value="" placeholder="Add File / Photos Here" />
        <UploadField
          files={files}
          maxFiles={2}
          onFilesChange={setFiles}
          onPress={() => setFiles((f) => [...f, { name: 'photo.png', size: 2048, type: 'image/png' }])}
          uploadLinkText="Choose a file"
          uploadSuffixText="to import"
          acceptedFormats={['csv', 'json']}
          formatsPrefix="Required formats:"
        />
        <SelectField label="Folder" value="Work" />
        <SelectField label="Folder" value="" placeholder="No folder" />
        <Combobox
          testID="authenticator-link-combobox"
          label="Linked login"
          title="Link a login"
          value={LOGINS.find((l) => l.id === linked)?.title}
          placeholder="Choose a login"
          onClear={() => setLinked(undefined)}
          items={LOGINS.filter((l) => l.title.toLowerCase().includes(comboSearch.trim().toLowerCase()))}
          selectedId={linked}
          onSelect={setLinked}
          searchValue={comboSearch}
          onSearchChange={setComboSearch}
          onOpenChange={(open) => {
            // Runs on closing only. Without the reset, a search for mail would still be in place
            // at the next opening and Bank would be missing from the list.
            if (!open) setComboSearch('');
          }}
        />
      </Section>

      <Section id="selection" title="Selection controls">
        <Checkbox checked={checked} onChange={setChecked} label="Biometrics" description="Unlock with a fingerprint" />
        <Checkbox checked disabled label="Master password" />
        <Radio
          testID="gallery-radio"
          options={[
            { value: 'csv', label: 'CSV', description: 'A table' },
            { value: 'json', label: 'JSON' },
            { value: 'zip', label: 'Zip', disabled: true },
          ]}
          value={radio}
          onChange={setRadio}
        />
        <ToggleSwitch checked={toggle} onChange={setToggle} label="Auto-lock" description="After 30 seconds" />
        <ToggleSwitch checked={false} disabled label="Haptics" />
        <Slider
          aria-label="Length"
          minimumValue={4}
          maximumValue={32}
          step={1}
          value={length}
          onValueChange={setLength}
          minimumTrackTintColor={colors.colorPrimary}
          maximumTrackTintColor={colors.colorSurfaceElevatedOnInteraction}
          thumbTintColor={colors.colorPrimary}
        />
        <Text>{`${length} Chars`}</Text>
      </Section>

      <Section id="rows" title="Rows and headers">
        <PageHeader title="Settings" subtitle="Everything about this device." />
        <ItemScreenHeader title="bank" actions={<Button variant="tertiary" aria-label="More actions" iconBefore={<MoreVert />} />} />
        <Breadcrumb items={['All items', 'Logins', 'Bank']} />
        <View>
          <ListItem icon={<Key />} title="Bank" subtitle="alice@example.org" showDivider rightElement={<Text variant="caption">2d</Text>} />
          <ListItem icon={<CreditCard />} title="Card" subtitle={{ primary: 'Visa', secondary: '•••• 4242' }} selected />
          <ListItem icon={<Note />} title="Notes" subtitle={{ primary: 'Shared', secondary: 'Work' }} subtitleLayout="vertical" />
          <ListItem title="Select me" selectionMode="multi" isSelected onSelect={() => {}} />
          <ListItem title="Remove device" variant="destructive" />
        </View>
        <View>
          <NavbarListItem icon={<Folder />} label="Folders" count={3} showDivider />
          <NavbarListItem icon={<Settings />} label="Settings" selected />
          <NavbarListItem icon={<TrashOutlined color={colors.colorTextDestructive} />} label="Delete vault" variant="destructive" />
          <NavbarListItem size="small" label="Version" variant="secondary" additionalItems={<Text variant="caption">2.1.0</Text>} />
        </View>
      </Section>

      <Section id="overlays" title="Sheets, dialog, panel and form">
        <ContextMenu trigger={<Button data-testid="gallery-open-sheet">Open menu</Button>}>
          <View style={styles.sheetBody}>
            <NavbarListItem icon={<Key />} label="Duplicate" />
            <NavbarListItem icon={<Folder />} label="Move to folder" />
            <CloseButton />
          </View>
        </ContextMenu>
        <Button variant="secondary" data-testid="gallery-open-dialog" onClick={() => setDialogOpen(true)}>
          Open dialog
        </Button>
        <Dialog
          open={dialogOpen}
          title="Delete vault?"
          onClose={() => setDialogOpen(false)}
          testID="gallery-dialog"
          footer={
            <>
              <Button variant="secondary" onClick={() => setDialogOpen(false)}>
                Cancel
              </Button>
              <Button variant="destructive" onClick={() => setDialogOpen(false)}>
                Delete
              </Button>
            </>
          }
        >
          <Text>Every record in it is removed from this device.</Text>
        </Dialog>
        <Panel title="Panel" style={styles.panel} footer={<Button size="small">Save</Button>}>
          <Text>A titled box with a footer.</Text>
        </Panel>
        <Form aria-label="Create password">
          <PasswordField label="New password" value="" placeholder="Enter a password" />
          <PasswordField label="Repeat password" value="" placeholder="Repeat it" />
        </Form>
      </Section>
      <View style={{ height: rawTokens.spacing60 }} />
    </View>
  );
}

/**
 * Spacing and the heading size come from the kit's raw tokens, so the page follows them when they
 * change. Distances between items are set as gaps on the containers, which is why the samples
 * carry no margins. The root combines page and content: the first lets it fill its parent, the
 * second sets the padding and the larger gap between sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: rawTokens.spacing16, gap: rawTokens.spacing32 },
  section: { gap: rawTokens.spacing12 },
  sectionTitle: { fontSize: rawTokens.fontSize24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: rawTokens.spacing8, alignItems: 'center' },
  sheetBody: { paddingBottom: rawTokens.spacing24, gap: rawTokens.spacing8, paddingHorizontal: rawTokens.spacing8 },
  panel: { width: '100%' },
});
