// What other areas use of the agents area: the agent record's readers, the agents list, and
// the voice picker.
export * from './agent_record';
export { agentKeys, fetchAgents, useAgents } from './agents_api';
export { VoiceModel } from './voice_model';
export { VoicePickerSheet } from './voice_picker_sheet';
// The agent configuration screen's Integrations and Phone tabs.
export { SettingsTab } from './integrations/settings_tab';
export { PhoneTab } from './phone/phone_tab';
export type { AgentDidRecord } from './phone/agent_did_record';
export { KnowledgeTab, type KnowledgeTabProps } from './knowledge/knowledge_tab';
export type { AppliedListing } from './knowledge/knowledge_api';
