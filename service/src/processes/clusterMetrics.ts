import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import { AggregatorRegistry } from 'prom-client';
import type { Registry } from 'prom-client';

/**
 * The metrics of every process of one instance in one answer: a scraper reaches whichever process the supervisor
 * hands its connection to, and must see the instance, not a share of it. Counters and histograms are summed; the
 * process figures are summed or averaged as prom-client's own cluster support defines them.
 */

const ASK_TIMEOUT_MS = 6_000;

interface MetricsRequest {
  readonly tessivo: 'metrics-request';
  readonly id: number;
}

interface MetricsReply {
  readonly tessivo: 'metrics-reply';
  readonly id: number;
  readonly text?: string;
  readonly error?: string;
}

function isMessage<T extends { tessivo: string }>(message: unknown, kind: T['tessivo']): message is T {
  return (
    typeof message === 'object' && message !== null && (message as { tessivo?: unknown }).tessivo === kind
  );
}

export const METRICS_CONTENT_TYPE = AggregatorRegistry.PROMETHEUS_CONTENT_TYPE;

/** In a service process: lets the supervisor collect `registry`, and asks it for everyone's metrics. */
export function clusterMetricsClient(registry: Registry): () => Promise<string> {
  // Constructing one installs prom-client's answer to the supervisor's collection requests.
  new AggregatorRegistry();
  AggregatorRegistry.setRegistries([registry]);
  const waiting = new Map<number, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  process.on('message', (message: unknown) => {
    if (!isMessage<MetricsReply>(message, 'metrics-reply')) return;
    const pending = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.text !== undefined) pending?.resolve(message.text);
    else pending?.reject(new Error(message.error ?? 'no metrics'));
  });
  return () =>
    new Promise<string>((resolve, reject) => {
      if (process.send === undefined || !process.connected) {
        reject(new Error('the supervising process is gone'));
        return;
      }
      const id = nextId++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`the other processes did not answer within ${ASK_TIMEOUT_MS} ms`));
      }, ASK_TIMEOUT_MS);
      waiting.set(id, {
        resolve: (text) => {
          clearTimeout(timer);
          resolve(text);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      const request: MetricsRequest = { tessivo: 'metrics-request', id };
      process.send(request);
    });
}

/** In the supervisor: answers a process's request with the metrics of all of them. */
export function answerMetricsRequests(): (worker: Worker, message: unknown) => void {
  const aggregator = new AggregatorRegistry();
  return (worker, message) => {
    if (!isMessage<MetricsRequest>(message, 'metrics-request') || !cluster.isPrimary) return;
    const reply = (answer: Omit<MetricsReply, 'tessivo' | 'id'>): void => {
      if (worker.isConnected()) worker.send({ tessivo: 'metrics-reply', id: message.id, ...answer });
    };
    aggregator.clusterMetrics().then(
      (text) => {
        reply({ text });
      },
      (error: unknown) => {
        reply({ error: error instanceof Error ? error.message : String(error) });
      },
    );
  };
}
