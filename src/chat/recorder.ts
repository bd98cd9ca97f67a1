// The voice recorder: the microphone through Web Audio, kept as 16 kHz mono
// samples and encoded to MP3 at 16 kbps when the press ends. The encoder is
// loaded only when a recording starts.

export const RECORD_RATE = 16000
export const RECORD_KBPS = 16

export interface Recording {
  blob: Blob
  /** Length in milliseconds. */
  ms: number
}

/** Linear resampling of one block to the recording rate. */
export function resample(input: Float32Array, fromRate: number, toRate = RECORD_RATE): Float32Array {
  if (fromRate === toRate) return input.slice()
  const out = new Float32Array(Math.floor((input.length * toRate) / fromRate))
  const step = fromRate / toRate
  for (let i = 0; i < out.length; i++) {
    const at = i * step
    const j = Math.floor(at)
    const next = input[Math.min(j + 1, input.length - 1)]
    out[i] = input[j] + (next - input[j]) * (at - j)
  }
  return out
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) out[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff
  return out
}

export async function encodeMp3(samples: Int16Array): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const enc = new Mp3Encoder(1, RECORD_RATE, RECORD_KBPS)
  const parts: BlobPart[] = []
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = enc.encodeBuffer(samples.subarray(i, i + 1152))
    if (chunk.length) parts.push(new Uint8Array(chunk))
  }
  const tail = enc.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mp3' })
}

/** One press of the hold-to-talk bar. */
export class VoiceRecorder {
  private stream: MediaStream | null = null
  private context: AudioContext | null = null
  private node: ScriptProcessorNode | null = null
  private blocks: Float32Array[] = []
  private closed = false
  private started = false

  /** Asks for the microphone; resolves true once recording could start. */
  async open(): Promise<boolean> {
    try {
      // the encoder comes with the first recording, not with the page
      const [stream] = await Promise.all([navigator.mediaDevices.getUserMedia({ audio: true }), import('@breezystack/lamejs')])
      if (this.closed) {
        for (const t of stream.getTracks()) t.stop()
        return false
      }
      this.stream = stream
      return true
    } catch {
      return false
    }
  }

  start(): void {
    if (!this.stream || this.closed) return
    const context = new AudioContext()
    const source = context.createMediaStreamSource(this.stream)
    const node = context.createScriptProcessor(4096, 1, 1)
    node.onaudioprocess = (e) => {
      this.blocks.push(resample(e.inputBuffer.getChannelData(0), context.sampleRate))
    }
    source.connect(node)
    node.connect(context.destination)
    this.context = context
    this.node = node
    this.started = true
  }

  /** Stops and closes; null when nothing was recorded. */
  async stop(): Promise<Recording | null> {
    this.closed = true
    const started = this.started
    this.node?.disconnect()
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    await this.context?.close().catch(() => {})
    this.stream = null
    if (!started) return null
    const length = this.blocks.reduce((n, b) => n + b.length, 0)
    const all = new Float32Array(length)
    let at = 0
    for (const b of this.blocks) {
      all.set(b, at)
      at += b.length
    }
    this.blocks = []
    if (length === 0) return null
    return { blob: await encodeMp3(toInt16(all)), ms: Math.round((length / RECORD_RATE) * 1000) }
  }
}
