import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AtMentionManager, AtPanel } from '@/features/note';
import { UserBriefInfo } from '@/features/user';
import { CustomTextFieldResizable } from '@/kit/input/custom_text_field';
import { SpecialText } from '@/kit/input/special_text';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import styles from './kit_page.module.css';
import { Chip, Section } from './kit_section';

const FRIENDS = [
  new UserBriefInfo({ userId: '1001', username: '小明' }),
  new UserBriefInfo({ userId: '1002', username: 'Mia' }),
  new UserBriefInfo({ userId: '2001', username: '星野', isOc: true }),
  // A name that tries to end its token early and forge a mention of everyone.
  new UserBriefInfo({ userId: '1003', username: '坏}{at::all::0::所有人' }),
];

/** A field that mentions friends, the stored content it sends, and that content rendered. */
export function MentionSection(): ReactNode {
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const manager = useMemo(
    () => new AtMentionManager(() => new Promise((resolve) => setTimeout(() => resolve(FRIENDS), 300))),
    [],
  );
  const [panelOpen, setPanelOpen] = useState(false);
  const [sent, setSent] = useState('');
  const [tapped, setTapped] = useState('');
  useEffect(() => {
    const unbind = manager.bindToController(controller);
    const follow = () => setPanelOpen(manager.showAtPanel);
    manager.addListener(follow);
    return () => {
      unbind();
      manager.removeListener(follow);
    };
  }, [manager, controller]);
  useEffect(() => () => manager.dispose(), [manager]);
  return (
    <Section id="mentions" title="@提及与富文本">
      <div className={styles.fieldBox}>
        <CustomTextFieldResizable
          controller={controller}
          focusNode={focus}
          maxLines={4}
          style={{ fontSize: 16, lineHeight: 1.4 }}
          decoration={{ hintText: '写评论，@好友' }}
          ariaLabel="提及输入"
        />
      </div>
      {panelOpen ? (
        <AtPanel
          manager={manager}
          onSelect={(friend, selected) => {
            if (selected)
              manager.addAtMention(controller, friend.username, friend.userId, friend.isOc ? 'oc' : 'user');
            else manager.removeAtMention(controller, friend.userId);
            focus.requestFocus();
          }}
        />
      ) : null}
      <div className={styles.row}>
        <Chip label="@" onTap={() => manager.insertAtSymbol(controller)} />
        <Chip label="发送" onTap={() => setSent(manager.serializeContent(controller.text))} />
        <Chip label="再编辑" onTap={() => manager.showContent(controller, sent, manager.atObjects())} />
      </div>
      <output className={styles.note} data-testid="mention-stored" aria-label="存储内容">
        {sent}
      </output>
      <div className={styles.fieldBox} data-testid="mention-rendered">
        <SpecialText
          text={sent === '' ? '看 www.example.com 和 {at::user::7::Ann} {emoji::默认::微笑}' : sent}
          onAtTap={(name, id, type) => setTapped(`${name}|${id}|${type}`)}
        />
      </div>
      <span className={styles.note} data-testid="mention-tapped">
        {tapped}
      </span>
    </Section>
  );
}
