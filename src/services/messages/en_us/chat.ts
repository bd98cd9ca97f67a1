// English texts of section "chat".
export default {
  unknownUser: 'Unknown user',
  send: 'Send',
  placeholder: 'Type a message',
  emptyText: 'Please enter something to send',
  recall: 'Recall',
  noTime: 'No length',
  file: 'File',
  downloaded: 'Downloaded',
  voiceMode: 'Voice input',
  textMode: 'Text input',
  more: 'More',
  sending: 'Sending',
  unsent: 'Not sent, tap to send again',
  offline: 'Not connected, reconnecting…',
}
